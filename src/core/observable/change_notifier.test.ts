import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('tells each listener once per change, in the order they came, and only while listening', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const a = () => heard.push('a');
    const b = () => heard.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    expect(notifier.hasListeners).toBe(true);

    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b']);

    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'b']);

    notifier.removeListener(b);
    notifier.removeListener(b);
    expect(notifier.hasListeners).toBe(false);
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('a listener that leaves or joins during a change does not disturb that change', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const leaving = () => {
      heard.push('leaving');
      notifier.removeListener(leaving);
      notifier.addListener(late);
    };
    notifier.addListener(leaving);
    notifier.addListener(() => heard.push('other'));

    notifier.notifyListeners();
    expect(heard).toEqual(['leaving', 'other']);

    notifier.notifyListeners();
    expect(heard).toEqual(['leaving', 'other', 'other', 'late']);
  });

  it('moves its change version on with every change, listened to or not', () => {
    const notifier = new ChangeNotifier();
    const before = notifier.changeVersion;
    notifier.notifyListeners();
    const after = notifier.changeVersion;
    expect(after).not.toBe(before);
    notifier.addListener(() => {});
    notifier.notifyListeners();
    expect(notifier.changeVersion).not.toBe(after);
  });
});
