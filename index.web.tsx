// Web entry (Vite). React's renderer is evaluated with this file and the app's code in a task
// of its own after it (both requested together, see index.html): the main thread is free
// between the two instead of held for the whole start.
import 'react-dom/client';

void import('./src/shell/web/startApp').then((m) => m.startApp());
