// The phone app is installed whole: it has no copy of itself to keep (see offlineCopy.web.ts).
export function keepOfflineCopy(): void {}
