// Build settings on the web: Vite hands VELMORA_* variables to the bundle through
// import.meta.env (envPrefix in vite.config.ts).
import { readSettings } from './settingsTable';

function pageOrigin(): string {
  // A dev build talks to whatever origin serves it (the stand-in back end).
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  return origin && origin !== 'null' ? origin : '';
}

export const appSettings = readSettings(import.meta.env, pageOrigin());
