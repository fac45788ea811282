import { expect, expectTypeOf, test } from 'vitest';
import type { Vice } from '../../data';
import { push } from './root-navigator';
import { routeNames, type RouteArgsParam, type RouteResult } from './route-names';

test('the route names are the 20 routes of the table, each once', () => {
  expect(routeNames).toHaveLength(20);
  expect(new Set(routeNames).size).toBe(20);
});

test('a push is checked against its route: argument and awaited result', () => {
  expectTypeOf<RouteArgsParam<'/detail'>>().toEqualTypeOf<[args: number]>();
  expectTypeOf<RouteArgsParam<'/add'>>().toEqualTypeOf<[args?: number | undefined]>();
  expectTypeOf<RouteResult<'/add'>>().toEqualTypeOf<Vice[]>();
  expectTypeOf<RouteResult<'/add-wish'>>().toEqualTypeOf<boolean>();
  // These lines only compile while the route table's types hold; they are never run.
  const neverRun = () => {
    // @ts-expect-error the vice index is a number
    void push('/add', 'three');
    // @ts-expect-error the detail page needs its vice index
    void push('/detail');
    // @ts-expect-error a route outside the table
    void push('/nowhere');
    // @ts-expect-error the record-relapse page takes a map with the vice index
    void push('/add-mv', { datetime: new Date() });
  };
  expect(typeof neverRun).toBe('function');
});
