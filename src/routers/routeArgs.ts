import type { RouteArgs } from '@/platform/navigation/Route';

/*
 * Readers of route arguments for the builders of the route table. An absent argument takes the table's
 * default; so does one of the wrong type, rather than failing the page.
 */

export function textArg(args: RouteArgs, key: string, fallback: string): string {
  return optionalTextArg(args, key) ?? fallback;
}

export function optionalTextArg(args: RouteArgs, key: string): string | undefined {
  const v = args.get(key);
  return typeof v === 'string' ? v : undefined;
}

export function intArg(args: RouteArgs, key: string, fallback: number): number {
  const v = args.get(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

export function optionalBoolArg(args: RouteArgs, key: string): boolean | undefined {
  const v = args.get(key);
  return typeof v === 'boolean' ? v : undefined;
}

/** An argument that must be one of `values` (an enumeration's members). */
export function oneOfArg<T>(args: RouteArgs, key: string, values: readonly T[], fallback: T): T;
export function oneOfArg<T>(args: RouteArgs, key: string, values: readonly T[]): T | undefined;
export function oneOfArg<T>(args: RouteArgs, key: string, values: readonly T[], fallback?: T): T | undefined {
  const v = args.get(key);
  return values.includes(v as T) ? (v as T) : fallback;
}

/** An object argument, handed over as the very object the caller passed. */
export function instanceArg<T>(args: RouteArgs, key: string, type: abstract new (...a: never[]) => T): T | undefined {
  const v = args.get(key);
  return v instanceof type ? v : undefined;
}
