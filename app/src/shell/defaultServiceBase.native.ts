// The Android emulator reaches the development machine's loopback at 10.0.2.2: the development
// default. A release bundle without EXPO_PUBLIC_SERVICE_BASE_URL is refused (metro.config.js,
// plugins/serviceBase.js, which holds the same default).
export function defaultServiceBase(): string {
  return 'http://10.0.2.2:8080';
}
