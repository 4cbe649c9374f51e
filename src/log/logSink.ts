type NativeLoggingHook = (message: string, level: number) => void;

const INFO = 1;

// React Native's console writes to the device log (logcat) through this hook. Writing to it
// directly keeps the diagnostic log out of the console, which the app keeps for start-up faults.
export function defaultLogSink(message: string): void {
  const hook = (globalThis as { nativeLoggingHook?: NativeLoggingHook }).nativeLoggingHook;
  hook?.(message, INFO);
}
