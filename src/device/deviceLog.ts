// What the web stand-ins of the phone-side modules were given, in order, so tests
// (and a person in the browser's console) can see exactly what the app handed over.

export type DeviceCall = { module: string; method: string; args: unknown[] };

export const deviceCalls: DeviceCall[] = [];

// Calls hold callbacks; a long session in the browser keeps only the latest ones.
export const DEVICE_LOG_LIMIT = 500;

export function recordCall(module: string, method: string, args: unknown[]): void {
  deviceCalls.push({ module, method, args });
  if (deviceCalls.length > DEVICE_LOG_LIMIT)
    deviceCalls.splice(0, deviceCalls.length - DEVICE_LOG_LIMIT);
}

export function clearDeviceCalls(): void {
  deviceCalls.length = 0;
}

(globalThis as { __velmoraDeviceCalls?: DeviceCall[] }).__velmoraDeviceCalls = deviceCalls;
