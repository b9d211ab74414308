import { InteractionManager } from 'react-native';

/** Runs the task once running animations and touch handling have finished. */
export function runAfterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
