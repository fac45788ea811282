// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Controller } from './controller';
import { ServiceLocator } from './services';
import { useController } from './use-store';

/**
 * The count changes before the notification goes out, so a listener or a component that reads
 * `count` while being notified already gets the new value.
 */
class CounterController extends Controller {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notify();
  }
}

/**
 * Adds nothing of its own: the locator keys its map by constructor, so a second class is enough to
 * stand for another key.
 */
class OtherController extends Controller {}

afterEach(() => {
  cleanup();
});

describe('Controller', () => {
  test('every subscription hears each notification until it unsubscribes', () => {
    const controller = new CounterController();
    const listener = vi.fn();
    const stopFirst = controller.subscribe(listener);
    controller.subscribe(listener);
    controller.increment();
    expect(listener).toHaveBeenCalledTimes(2);
    // Both subscriptions use the same function, yet this stops just one of them. The next
    // increment therefore adds a single call: 2 + 1 = 3.
    stopFirst();
    controller.increment();
    expect(listener).toHaveBeenCalledTimes(3);
    controller.dispose();
    controller.increment();
    expect(listener).toHaveBeenCalledTimes(3);
    // The version counts notifications, not deliveries: the third increment reached no listener
    // after `dispose`, but still moved it from 2 to 3.
    expect(controller.version).toBe(3);
  });

  test('a throwing listener does not keep the others from hearing the change', () => {
    const controller = new CounterController();
    const after = vi.fn();
    const deferred: VoidFunction[] = [];
    // Collects the queued tasks instead of running them, so the error thrown again in one of them
    // can be examined here rather than surfacing as an uncaught error of the test run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => deferred.push(task));
    controller.subscribe(() => {
      throw new Error('broken');
    });
    controller.subscribe(after);
    expect(() => controller.increment()).not.toThrow();
    // Restored before the assertions that follow, so a failure in one of them cannot leave
    // `queueMicrotask` replaced for later tests.
    spy.mockRestore();
    expect(after).toHaveBeenCalledOnce();
    // The error is not swallowed: it is thrown again outside the notification.
    expect(deferred).toHaveLength(1);
    expect(() => deferred[0]()).toThrow('broken');
  });

  test('a component reading a controller rebuilds when it notifies', () => {
    const controller = new CounterController();
    function Count() {
      return <p>{useController(controller).count}</p>;
    }
    render(<Count />);
    expect(screen.getByText('0')).toBeDefined();
    // The hook returns the same controller object before and after, so it is the changed `version`
    // that makes React render again; `act` finishes that render before the text is looked up.
    act(() => controller.increment());
    expect(screen.getByText('1')).toBeDefined();
  });
});

describe('ServiceLocator', () => {
  test('holds one instance per class and finds it by the class', () => {
    const services = new ServiceLocator();
    const first = new CounterController();
    expect(services.put(first)).toBe(first);
    // The second instance is dropped, and the caller gets the registered one back. Callers must
    // therefore use what `put` returns, not what they passed in.
    expect(services.put(new CounterController())).toBe(first);
    expect(services.find(CounterController)).toBe(first);
    expect(services.isRegistered(OtherController)).toBe(false);
    expect(() => services.find(OtherController)).toThrow('OtherController');
  });

  test('a permanent instance survives delete unless forced', () => {
    const services = new ServiceLocator();
    const session = services.put(new CounterController(), { permanent: true });
    const page = services.put(new OtherController());
    expect(services.delete(CounterController)).toBe(false);
    expect(services.find(CounterController)).toBe(session);
    expect(services.delete(OtherController)).toBe(true);
    expect(services.isRegistered(OtherController)).toBe(false);
    // Deleting freed the class's slot, so this instance is stored; had the entry remained, `put`
    // would have returned `page`.
    expect(services.put(new OtherController())).not.toBe(page);
    expect(services.delete(CounterController, { force: true })).toBe(true);
  });

  test('registering again as permanent makes the registered instance permanent', () => {
    const services = new ServiceLocator();
    const first = services.put(new CounterController());
    // Although the new instance is dropped, its `permanent` option still reaches the existing
    // entry.
    expect(services.put(new CounterController(), { permanent: true })).toBe(first);
    expect(services.isPermanent(CounterController)).toBe(true);
  });
});
