/*
 * Checks how the attribution layer picks its environment, keeps its configuration and sorts events
 * by token. The configuration lives in module state that outlasts a test, so every case begins
 * from a reset; the outcomes are read from the recorder's calls.
 */
import { setBuildConfig } from '../config/build_config';
import { settings } from '../config/settings';
import { AdjustConfig, AdjustEvent, adjust, attribution } from './attribution';

describe('the attribution stand-in', () => {
  // Reset also drops the configuration kept by adjust(); without it the later rows would get the
  // first row's environment.
  beforeEach(() => attribution.reset());

  it.each([
    ['DEVELOP', 'sandbox'],
    ['PRODUCTION', 'production'],
    ['', 'production'],
  ])('a build named %j reports to the %s environment', (name, environment) => {
    setBuildConfig({ name, variables: {} });
    const config = adjust();
    expect(config.environment).toBe(environment);
    expect(config.appToken).toBe(settings.adjustAppToken);
    expect(config.isSkanAttributionEnabled).toBe(true);
  });

  it('makes the configuration once and keeps it', () => {
    setBuildConfig({ name: 'DEVELOP', variables: {} });
    const first = adjust();
    setBuildConfig({ name: 'PRODUCTION', variables: {} });
    // The build name is consulted only on first use, so the same object comes back after the
    // change.
    expect(adjust()).toBe(first);
  });

  // A token passes with exactly six lowercase letters or digits: five, seven or uppercase ones are
  // recorded as dropped.
  it.each([
    ['abc123', 'trackEvent'],
    ['', 'droppedEvent'],
    ['abc12', 'droppedEvent'],
    ['abc1234', 'droppedEvent'],
    ['ABC123', 'droppedEvent'],
  ])('an event with the token %j is %s', (token, outcome) => {
    attribution.trackEvent(new AdjustEvent(token));
    expect(attribution.recorder.calls.map((c) => c.method)).toEqual([outcome]);
  });

  it('keeps the first start when started again', () => {
    setBuildConfig({ name: 'DEVELOP', variables: {} });
    const first = adjust();
    attribution.initSdk(first);
    attribution.initSdk(new AdjustConfig('other', 'production'));
    // Both starts are recorded, but only the first sets the configuration.
    expect(attribution.config).toBe(first);
    expect(attribution.recorder.callsOf('initSdk')).toHaveLength(2);
  });
});
