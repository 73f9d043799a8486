// The Android emulator reaches the development machine's loopback at 10.0.2.2. Release builds set
// EXPO_PUBLIC_SERVICE_BASE_URL.
export function defaultServiceBase(): string {
  return 'http://10.0.2.2:8080';
}
