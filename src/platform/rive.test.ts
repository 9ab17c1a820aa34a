// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { loadRive } from './rive';

it.each([
  ['assets/rive/fillanimation.riv', 'fillanimation', 'fillValue'],
  ['assets/rive/longpress.riv', 'longpress', 'pressValue'],
])('%s has the state machine "%s" with the number input "%s" from 0', (file, machine, input) => {
  const animation = loadRive(file, document.createElement('canvas'))!;
  expect(animation.stateMachine('other')).toBeNull();
  const found = animation.stateMachine(machine)!.findInput(input)!;
  expect(found.value).toBe(0);
  found.value = 57;
  // Asking for the machine again hands back the same input objects, so the 57 stays and isn't
  // reset to the starting 0.
  expect(animation.stateMachine(machine)!.findInput(input)!.value).toBe(57);
  expect(animation.stateMachine(machine)!.findInput('Pressed')).toBeNull();
  // Loading starts a drawing loop that asks for a new frame each time; without this it would run
  // on after the test.
  animation.dispose();
});

it('knows no file of another name', () => {
  expect(loadRive('assets/rive/unknown.riv', document.createElement('canvas'))).toBeNull();
});
