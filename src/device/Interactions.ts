import { InteractionManager } from 'react-native';

/** Runs the task once running animations and touch handling have finished. */
export function runAfterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}

/** On the phone the slide's Animated timing holds its own interaction. */
export function startInteraction(): () => void {
  return () => undefined;
}

/** After the animations and touches that run now: the phone draws the next frame meanwhile. */
export function afterNextFrame(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
