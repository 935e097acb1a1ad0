/**
 * The local backend's mutable state: the scenario's data, the failure mode and
 * what was requested. Tests reset it to a named scenario before each path.
 */
import { createClock, type BackendClock } from './clock';

export type FailureMode = 'normal' | 'down' | 'slow' | 'unauthorized' | 'error500' | 'malformed';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

/** A canned answer for one call, used by tests to stage a backend's odd replies. */
export interface ReplyOverride {
  method: string;
  /** The path without the query. */
  path: string;
  status: number;
  body: unknown;
  /** Sent as is when given (for bodies that are not JSON). */
  rawBody?: string;
  contentType?: string;
  /** Answers only requests that carry exactly this "Authorization" header. */
  authorization?: string;
  /** How many requests it answers; absent means all of them. */
  times?: number;
  /**
   * The reply waits until this settles, so that a test can have an older
   * request answered after a newer one (in-process tests only).
   */
  hold?: Promise<unknown>;
}

export interface BackendState {
  scenario: string;
  mode: FailureMode;
  /** How long "slow" holds a reply; 0 holds it until the connection closes. */
  slowMs: number;
  /** Bearer tokens handed out by sign-in, mapped to the customer's id. */
  tokens: Map<string, number>;
  requests: RecordedRequest[];
  overrides: ReplyOverride[];
  /** Per-area data that route modules keep; reset with the scenario. */
  areas: Map<string, unknown>;
  /** The backend's "now"; a reset puts it back on the machine's clock. */
  clock: BackendClock;
}

export const SCENARIOS = ['default', 'empty'] as const;

export function createState(scenario = 'default'): BackendState {
  return {
    scenario,
    mode: 'normal',
    slowMs: 0,
    tokens: new Map(),
    requests: [],
    overrides: [],
    areas: new Map(),
    clock: createClock(),
  };
}

export function resetState(state: BackendState, scenario: string): void {
  Object.assign(state, createState(scenario));
}

/** The data of one area, made by `init` the first time it is needed after a reset. */
export function area<T>(state: BackendState, name: string, init: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, init());
  return state.areas.get(name) as T;
}
