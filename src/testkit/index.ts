// The shared test kit: fixture server, reply builders, page mounting.
export * from './fixtureServer';
export * from './pages';
export * from './replies';
