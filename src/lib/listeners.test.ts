import { describe, expect, it } from 'vitest';
import { Listeners, onChangeOf } from './listeners.ts';

describe('Listeners', () => {
  it('tells every listener each value, in the order they were added', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    listeners.add((n) => heard.push(`a${n}`));
    listeners.add((n) => heard.push(`b${n}`));
    listeners.emit(1);
    listeners.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('stops telling a listener once it is removed, by its unsubscribe or by remove()', () => {
    const listeners = new Listeners();
    let a = 0;
    let b = 0;
    const unsubscribe = listeners.add(() => a++);
    const countB = () => b++;
    listeners.add(countB);
    listeners.emit();
    unsubscribe();
    listeners.remove(countB);
    listeners.emit();
    expect([a, b]).toEqual([1, 1]);
    expect(() => unsubscribe()).not.toThrow();
  });

  it('applies changes made while emitting from the next value on', () => {
    const listeners = new Listeners<string>();
    const heard: string[] = [];
    const late = (value: string) => heard.push(`late ${value}`);
    const removed = (value: string) => heard.push(`removed ${value}`);
    listeners.add((value) => {
      heard.push(`first ${value}`);
      listeners.add(late);
      listeners.remove(removed);
    });
    listeners.add(removed);
    listeners.emit('x');
    listeners.emit('y');
    expect(heard).toEqual(['first x', 'removed x', 'first y', 'late y']);
  });
});

describe('onChangeOf', () => {
  it('tells only of the changes that leave the value read another one, and stops once withdrawn', () => {
    const source = new Listeners();
    let value: object = { a: 1 };
    let told = 0;
    const withdraw = onChangeOf(
      { subscribe: (l) => source.add(l) },
      () => value,
      () => (told += 1),
    );
    source.emit();
    value = { a: 1 };
    source.emit();
    source.emit();
    expect(told).toBe(1);
    withdraw();
    value = {};
    source.emit();
    expect(told).toBe(1);
  });
});
