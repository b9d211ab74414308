// What the web stand-ins of the phone-side modules were given, in order, so tests
// (and a person in the browser's console) can see exactly what the app handed over.

export type DeviceCall = { module: string; method: string; args: unknown[] };

export const deviceCalls: DeviceCall[] = [];

export function recordCall(module: string, method: string, args: unknown[]): void {
  deviceCalls.push({ module, method, args });
}

export function clearDeviceCalls(): void {
  deviceCalls.length = 0;
}

(globalThis as { __velmoraDeviceCalls?: DeviceCall[] }).__velmoraDeviceCalls = deviceCalls;
