/*
 * Tests the control room's logic and its state value against a real settings store laid over fake
 * storage, clock and haptics. Most logic tests start from an awakened instance, drive the setters
 * and then read the state or the recorded impacts. The report tests split the text into lines and
 * check them by position, so adding or moving a report line means changing the indexes here.
 */
import { describe, expect, it } from 'vitest';
import {
  ChaosSeedFabricator,
  seededRandom,
} from '../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { FakeClock } from '../../platform/clock';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { DeepStateInjector } from '../../security/persistence/deep_state/deep_state_injector';
import { ControlRoomState } from './control_room_state';
import { ThePuppetMasterLogic } from './the_puppet_master_logic';

/**
 * Passing the same storage to two calls acts like an app restart: the second logic reads what the
 * first one wrote. Without an argument each call starts from empty storage.
 */
async function awakened(storage = new FakeRawStorage()) {
  const fabricator = new ChaosSeedFabricator(seededRandom(4));
  const feedback = new FakeHaptics();
  const logic = new ThePuppetMasterLogic({
    summonStore: () =>
      DeepStateInjector.open({
        preferences: new FakePreferences(storage),
        fabricator,
        clock: new FakeClock(),
      }),
    fabricator,
    haptics: feedback,
  });
  await logic.awakenThePuppetMaster();
  return { logic, feedback, storage };
}

describe('ThePuppetMasterLogic', () => {
  it('loads the stored settings and the fingerprint, then notifies', async () => {
    const storage = new FakeRawStorage();
    const first = await awakened(storage);
    await first.logic.toggleNoirAtmosphere();
    await first.logic.adjustNeonIntensity(0.25);

    // A new logic over the same storage, so the values below must come from the store and not from
    // memory.
    const { logic } = await awakened(storage);
    expect(logic.state).toMatchObject({
      noirAtmosphereActive: false,
      neonIntensity: 0.25,
      isAwakened: true,
    });
    expect(logic.state.fingerprint).toMatch(/^CFP-/);
  });

  it('gives no feedback at amplitude 0', async () => {
    const { logic, feedback } = await awakened();
    // Amplitude multiplies every feedback, so at 0 the strength is 0 and no impact is sent.
    await logic.adjustPsychicSignal(0);
    feedback.impacts.length = 0;
    await logic.toggleDataStream();
    await logic.toggleNoirAtmosphere();
    logic.onSliderChangeEnd();
    expect(feedback.impacts).toEqual([]);
  });

  it('scales feedback by the amplitude (amplitude 1)', async () => {
    const { logic, feedback } = await awakened();
    // The new amplitude is in the state before the feedback is worked out, so this first call
    // already counts with 1 and not with the default 0.5.
    await logic.adjustPsychicSignal(1); // 1 × 1 → heavy
    await logic.toggleDataStream(); // 0.3 is not above 0.3 → light
    await logic.toggleNoirAtmosphere(); // 0.5 → medium
    logic.onSliderChangeEnd(); // 0.4 → medium
    await logic.adjustPsychicSignal(0.9); // 0.81 → heavy
    await logic.adjustPsychicSignal(0.5); // 0.25 → light
    expect(feedback.impacts).toEqual(['heavy', 'light', 'medium', 'medium', 'heavy', 'light']);
  });

  it('keeps the unclamped value in the state while the store clamps', async () => {
    const { logic } = await awakened();
    // The store and the state each get the raw argument, so the state holds 1.7 whatever the store
    // keeps.
    await logic.adjustParticleSpeed(1.7);
    expect(logic.state.particleSpeed).toBe(1.7);
    const reloaded = await awakened();
    expect(reloaded.logic.state.particleSpeed).toBe(0.5);
  });

  it('still updates the state when the store is not there', async () => {
    // The rejected summon leaves no store, so toggling skips the write and changes the state
    // alone. The fingerprint keeps its default because only a store supplies another.
    const logic = new ThePuppetMasterLogic({
      summonStore: () => Promise.reject(new Error('no store')),
      haptics: new FakeHaptics(),
    });
    await logic.awakenThePuppetMaster();
    await logic.toggleDataStream();
    expect(logic.state).toMatchObject({
      dataStreamActive: true,
      isAwakened: true,
      fingerprint: 'INITIALIZING',
    });
  });

  // The index is floor(chaos * 7): 0.15 gives 1.05 and so 1, 0.999 gives 6.993 and so 6. Chaos of
  // exactly 1 would give 7, past the end, and is capped at 6.
  it.each([
    [0, 'ACCESS GRANTED'],
    [0.15, 'PROTOCOL UPDATED'],
    [0.999, 'REALITY ADJUSTED'],
    [1, 'REALITY ADJUSTED'],
  ])('access message for chaos %f is %s', (chaos, message) => {
    const fabricator = new ChaosSeedFabricator();
    // Replaces the method on this one instance, so other fabricators keep their own.
    fabricator.extractChaos = () => chaos;
    expect(
      new ThePuppetMasterLogic({ fabricator, haptics: new FakeHaptics() }).getRandomAccessMessage(),
    ).toBe(message);
  });

  it('writes the status report with truncated percentages and no right border on values', () => {
    const report = new ControlRoomState({
      neonIntensity: 0.7,
      glitchFrequency: 0.299,
      dataStreamActive: true,
    }).systemStatusReport;
    const lines = report.split('\n');
    // Ten report lines, each ending in a newline, split into eleven entries with an empty last
    // one.
    expect(lines).toHaveLength(11);
    expect(lines[10]).toBe('');
    expect(lines[0]).toBe(`╔${'═'.repeat(34)}╗`);
    expect(lines.slice(3, 9)).toEqual([
      '║ NOIR: ENGAGED',
      `║ NEON: ${Math.trunc(0.7 * 100)}%`,
      '║ GLITCH: 29%',
      '║ PARTICLE: 50%',
      '║ HAPTIC: 50%',
      '║ STREAM: ACTIVE',
    ]);
  });

  // Pairs that tell truncation from rounding: the second and third rows would read 70% and 29% if
  // rounded.
  it.each([
    [0.7, '70%'],
    [0.6999999999999998, '69%'],
    [0.29, '28%'], // 0.29 × 100 is 28.999…, truncated
    [1, '100%'],
  ])('reports neon %s as %s', (neonIntensity, percent) => {
    const lines = new ControlRoomState({ neonIntensity }).systemStatusReport.split('\n');
    expect(lines[4]).toBe(`║ NEON: ${percent}`);
  });

  it('writes a 62-column diagnostic report with a fresh entropy seed each time', async () => {
    const { logic } = await awakened();
    const a = logic.generateDiagnosticReport().split('\n');
    const b = logic.generateDiagnosticReport().split('\n');
    expect(a).toHaveLength(10);
    // Only the frame and the two title lines have a fixed width: 60 columns inside plus two border
    // characters. The value lines have no right border, so their length varies.
    for (const i of [0, 1, 2, 3, 8]) expect([...a[i]!]).toHaveLength(62);
    expect(a[1]).toContain('VELKOR HD v1.0.0');
    expect(a[2]).toContain('"Reality is just a movie"');
    expect(a[4]).toBe(`║ FINGERPRINT: ${logic.state.fingerprint}`);
    expect(a[5]).toMatch(/^║ ENTROPY SEED: [0-9A-F]{16}$/);
    expect(a[5]).not.toBe(b[5]);
  });

  it('copyWith keeps fingerprint and awakening', () => {
    // glitchFrequency is named in neither call, so its 0.3 comes from the constructor's default
    // and is carried through the copy.
    const state = new ControlRoomState({ fingerprint: 'CFP-X', isAwakened: true }).copyWith({
      neonIntensity: 0.1,
    });
    expect(state).toMatchObject({
      fingerprint: 'CFP-X',
      isAwakened: true,
      neonIntensity: 0.1,
      glitchFrequency: 0.3,
    });
  });
});
