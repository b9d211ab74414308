// The signed-out first screen, drawn at build time into index.html: the login page shows (and
// takes typing) as soon as the page is parsed, and the app's code takes it over in place once
// it has loaded (see startApp).
import { prerender } from 'react-dom/static';
// react-native-web's own names: its server-side parts are not in the shared types.
import { AppRegistry, StyleSheet } from 'react-native-web';
import { USER_INFO_KEY } from '../../core/storage/UserCache';
import { resetToLoginAction } from '../../core/store/navigation/resets';
import { store } from '../../core/store/store';
import Root, { APP_NAME } from '../Root';
import { preloadRoute } from '../routes';
import { gateScript } from './earlyTaps';

export interface Prerendered {
  /** The markup to put inside #root. */
  html: string;
  /** The style sheet react-native-web adopts on the page, with the rules that markup uses. */
  css: string;
  sheetId: string;
  /** Pictures the markup shows, to preload from the page's head. */
  images: string[];
  /** The inline script to run right after the markup (see earlyTaps). */
  gate: string;
}

export async function prerenderFirstScreen(): Promise<Prerendered> {
  await preloadRoute('Login');
  store.dispatch(resetToLoginAction());
  AppRegistry.registerComponent(APP_NAME, () => Root);
  const { element } = AppRegistry.getApplication(APP_NAME, {});
  // A part that fails here would leave its place to be drawn in the browser: the build fails
  // instead, naming the error.
  const errors: unknown[] = [];
  const { prelude } = await prerender(element, { onError: (e) => void errors.push(e) });
  let html = await new Response(prelude).text();
  if (errors.length > 0) throw new Error(`the first screen did not render: ${String(errors[0])}`);
  // React puts the pictures' preloads ahead of the markup; they belong in the head.
  const images: string[] = [];
  html = html.replace(/<link\b[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && /\bas="image"/.test(tag)) images.push(href);
    return '';
  });
  const sheet = StyleSheet.getSheet();
  return {
    html,
    css: sheet.textContent,
    sheetId: sheet.id,
    images,
    gate: gateScript(USER_INFO_KEY),
  };
}
