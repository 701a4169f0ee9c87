/*
 * Feeds lifecycle states from a fake into the observer and counts the calls that reach a stubbed
 * `showAppOpenAd`, with both constructor arguments passed so that the shared default instances are
 * not used.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import { AppOpenAdObserver } from './app_open_ad_observer';

const noPrompt = { isPromptOnScreen: false };

describe('AppOpenAdObserver', () => {
  it.each<{ states: AppLifecycleState[]; shows: number }>([
    { states: ['resumed'], shows: 1 },
    { states: ['paused'], shows: 0 },
    { states: ['paused', 'resumed', 'paused', 'resumed'], shows: 2 },
  ])('$states -> $shows app-open attempts', ({ states, shows }) => {
    // This promise never settles, so the second `resumed` of the last row counts only because the
    // observer does not wait for an earlier attempt to end.
    const showAppOpenAd = vi.fn(() => new Promise<void>(() => undefined));
    const lifecycle = new FakeAppLifecycle();
    new AppOpenAdObserver({ showAppOpenAd }, noPrompt).register(lifecycle);
    for (const state of states) lifecycle.emit(state);
    expect(showAppOpenAd).toHaveBeenCalledTimes(shows);
  });

  it('stops when its subscription is removed', () => {
    const showAppOpenAd = vi.fn(async () => undefined);
    const lifecycle = new FakeAppLifecycle();
    new AppOpenAdObserver({ showAppOpenAd }, noPrompt).register(lifecycle).remove();
    lifecycle.emit('resumed');
    expect(showAppOpenAd).not.toHaveBeenCalled();
  });

  it('shows none while an update prompt is on screen, and again once it has gone', () => {
    const showAppOpenAd = vi.fn(async () => undefined);
    const lifecycle = new FakeAppLifecycle();
    // Kept as one mutable object: the observer reads the flag at each state change, so flipping it
    // later takes effect without registering again.
    const prompt = { isPromptOnScreen: true };
    new AppOpenAdObserver({ showAppOpenAd }, prompt).register(lifecycle);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(showAppOpenAd).not.toHaveBeenCalled();
    prompt.isPromptOnScreen = false;
    // No `paused` comes first, as each `resumed` is judged on its own.
    lifecycle.emit('resumed');
    expect(showAppOpenAd).toHaveBeenCalledTimes(1);
  });
});
