// The web build is served by the service itself, so the page's origin is the service.
export function defaultServiceBase(): string {
  return window.location.origin;
}
