// navigateTo works from anywhere: the router hands over its own `route` once mounted.

type RouteFn = (url: string) => void;
let routeFn: RouteFn | null = null;

export function bindNavigator(fn: RouteFn | null): void {
  routeFn = fn;
}

export function navigateTo(route: string): void {
  if (routeFn) routeFn(route);
  else if (typeof location !== 'undefined') location.assign(route);
}
