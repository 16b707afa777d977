/*
 * Checks how registrations on the bus end: by their stop function, by `off`, or after one event
 * for `once`. Each test uses its own bus and counts handler calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBus } from './bus';

describe('bus stop functions', () => {
  it('stops one registration only, once, and leaves the other registrations of the same handler', () => {
    const bus = createBus();
    const h = vi.fn();
    const first = bus.on('e', h);
    bus.on('e', h);
    first();
    // Without the guard in the stop function, this second call would find and remove the other
    // registration of `h`.
    first();
    bus.emit('e', 1);
    expect(h).toHaveBeenCalledTimes(1);
  });

  it('a stop called during a round leaves that round whole and ends the next ones', () => {
    const bus = createBus();
    const later = vi.fn();
    const stops: Array<() => void> = [];
    bus.on('e', () => stops.forEach((s) => s()));
    stops.push(bus.on('e', later));
    // The first handler stops `later` during this round, but `emit` walks a copy of the list, so
    // `later` still runs once.
    bus.emit('e');
    bus.emit('e');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its stop before the event', (bus: ReturnType<typeof createBus>, h: () => void, stop: () => void) => stop()],
    ['off with the handler given', (bus: ReturnType<typeof createBus>, h: () => void) => bus.off('e', h)],
  ])('once is taken back by %s', (_name, undo) => {
    const bus = createBus();
    const h = vi.fn();
    // `once` registers before `undo` runs, as arguments are evaluated first.
    undo(bus, h, bus.once('e', h));
    bus.emit('e');
    expect(h).not.toHaveBeenCalled();
  });

  it('once runs for the next event alone, and its stop afterwards touches nothing else', () => {
    const bus = createBus();
    const h = vi.fn();
    const other = vi.fn();
    const stop = bus.once('e', h);
    bus.on('e', other);
    bus.emit('e', 'a');
    stop();
    bus.emit('e', 'b');
    expect(h.mock.calls).toEqual([['a']]);
    expect(other).toHaveBeenCalledTimes(2);
  });
});
