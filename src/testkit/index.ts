// The shared test kit: fixture server, reply builders, page mounting, same-turn taps.
export * from './fixtureServer';
export * from './pages';
export * from './replies';
export * from './sameTurn';
