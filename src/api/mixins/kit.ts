/**
 * Small pieces every data mixin shares: reading a stored call state safely and the empty forms
 * a value falls back to when a reply is missing or malformed.
 */
import { defineComponent, type ComponentOptions, type ComponentOptionsMixin, type ComputedOptions, type DefineComponent, type MethodOptions } from 'vue';
import { asList, isRecord, recordsOf, rowsOf } from '@/api/services/assemble';
import type { CallStateKey, CallStateRecord, QvKey, QvValue } from '@/app/storeKeys';

export { asList, isRecord, recordsOf, rowsOf };

/** The part of a stored call state the mixins read. */
export type StoredCallState<R = unknown> = CallStateRecord<R>;

type ReplyUnder<K extends QvKey> = QvValue<K> extends CallStateRecord<infer R> ? R : unknown;

/** What the call-state readers need of a component. */
export interface StoreReader {
  $qvget(key: QvKey, fallback?: null): unknown;
}

/** The call state under `key`; anything that is not a record counts as no state. */
export function readCallState<K extends CallStateKey>(vm: StoreReader, key: K): StoredCallState<ReplyUnder<K>> {
  const state: unknown = vm.$qvget(key);
  return isRecord(state) ? (state as StoredCallState<ReplyUnder<K>>) : {};
}

/** `loading` of a state as a plain flag. */
export function loadingOf(state: StoredCallState): boolean {
  return state.loading === true;
}

/** The stored reply when it is a record, else the empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The reply when it is a list, else the empty list (a malformed reply never reaches a view). */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Reset form: nothing loaded and no failure left behind. */
export function clearedState(): StoredCallState {
  return { response: [], loading: false, err: null };
}

/** Reset form: an empty list. */
export function emptyListState(): StoredCallState {
  return { response: [] };
}

/** Walks a path of record keys; any missing or non-record step gives undefined. */
export function pick(value: unknown, ...path: string[]): unknown {
  let cur: unknown = value;
  for (const key of path) {
    if (!isRecord(cur)) return undefined;
    cur = cur[key];
  }
  return cur;
}

/** A number from a text or number; NaN when it is neither. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * A mixin whose member names are built from an endpoint name. Its parts are written against a
 * loose `this`; the result carries the member types the caller declares, so components that mix
 * it in see them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no props and no setup bindings
type NamedMixin<D, C extends ComputedOptions, M extends MethodOptions, X extends ComponentOptionsMixin> = DefineComponent<{}, {}, D, C, M, X>;

export function namedMixin<
  D extends object,
  C extends ComputedOptions,
  M extends MethodOptions,
  X extends ComponentOptionsMixin = ComponentOptionsMixin,
>(options: { data?: () => D; computed?: C; methods?: M; watch?: ComponentOptions['watch']; mixins?: X[] }): NamedMixin<D, C, M, X> {
  // The members' names are made at run time, so the declared member types are taken on trust here.
  return defineComponent(options as ComponentOptions) as unknown as NamedMixin<D, C, M, X>;
}
