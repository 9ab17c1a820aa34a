// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { inAct, typeInto } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { TavoForm, FormController } from './form';
import { UserNameField } from './user_name_field';

/**
 * One mock shared by the whole file, standing in for the provider's request.
 */
const checks = { checkUsername: vi.fn<(name: string) => Promise<unknown>>() };

let app: MountedApp;
beforeEach(() => {
  // Drops both the recorded calls and the answer set by the test before. A test that sets none
  // gets undefined, which the field treats as a failed check.
  checks.checkUsername.mockReset();
  app = mountApp();
  // Put in place before `show` mounts the field, so no name typed in these tests reaches the real
  // request.
  app.registry.get(ProfileProvider).checkUsername = checks.checkUsername;
});
afterEach(() => app.unmount());

const field = () => screen.getByRole('textbox', { name: 'Username' });
const type = (value: string) => typeInto(field(), value);

/**
 * The form around the field lets a test ask whether the name would pass on submit, apart from what
 * the screen shows. Leaving out `maxLength` gives a field with no counter.
 */
function show(userName = '', maxLength?: number) {
  const onChanged = vi.fn<(name: string) => void>();
  const form = new FormController();
  app.push(
    'form',
    <TavoForm controller={form}>
      <UserNameField userName={userName} onChanged={onChanged} maxLength={maxLength} />
    </TavoForm>,
  );
  return { onChanged, form };
}

describe('UserNameField', () => {
  it('lower-cases letters and drops what a username cannot hold', async () => {
    show();
    await type('Pro Gamer-1');
    expect(field()).toHaveValue('progamer1');
  });

  it('asks the service about a name of 4 or more characters and hands on a free one', async () => {
    // 900 is the one code the field reads as free; another number, such as 901 below, means taken.
    checks.checkUsername.mockResolvedValue(900);
    const { onChanged, form } = show();
    await type('abcd');
    expect(checks.checkUsername).toHaveBeenCalledWith('abcd');
    expect(onChanged).toHaveBeenCalledWith('abcd');
    expect(screen.getByRole('img', { name: 'Username available' })).toBeInTheDocument();
    expect(inAct(() => form.validate())).toBe(true);
  });

  it('marks a taken name and does not hand it on', async () => {
    checks.checkUsername.mockResolvedValue(901);
    const { onChanged, form } = show();
    await type('taken');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Username is Already Taken')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Username not available' })).toBeInTheDocument();
    expect(inAct(() => form.validate())).toBe(false);
  });

  it('refuses a 3-character name without asking', async () => {
    show();
    await type('abc');
    // Three characters are below the minimum, so the field returns to idle before it gets as far
    // as the request.
    expect(checks.checkUsername).not.toHaveBeenCalled();
    expect(screen.getByText('Username must be contains atleast 4 character')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Username not available' })).toBeInTheDocument();
  });

  it('typing back the starting name marks it available without a request', async () => {
    checks.checkUsername.mockResolvedValue(901);
    const { onChanged } = show('my_name');
    // Six characters are enough for a request, and the 901 marks the name taken; without this step
    // the starting name would show as available with nothing having changed.
    await type('my_nam');
    expect(screen.getByRole('img', { name: 'Username not available' })).toBeInTheDocument();
    // Forgets the calls but keeps the 901 answer, so if the starting name were sent after all,
    // both the call and the wrong icon would show.
    checks.checkUsername.mockClear();
    await type('my_name');
    expect(checks.checkUsername).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: 'Username available' })).toBeInTheDocument();
  });

  it('an answer for a name the user has already changed decides nothing', async () => {
    // Two promises settled by hand, so the test decides the order in which the answers arrive.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    checks.checkUsername.mockImplementation((name) => (name === 'gamer' ? first.promise : second.promise));
    const { onChanged, form } = show();
    await type('gamer');
    await type('gamerx');
    // The current name is taken; the free answer for the old name arrives last.
    await act(async () => second.resolve(901));
    // By now the field holds "gamerx", so the answer for "gamer" is dropped before it touches the
    // state. Without that check the late 900 would hand on a name that is no longer in the field.
    await act(async () => first.resolve(900));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Username is Already Taken')).toBeInTheDocument();
    expect(inAct(() => form.validate())).toBe(false);
  });

  it('a name still being checked is not accepted yet', async () => {
    const answer = deferred<unknown>();
    checks.checkUsername.mockReturnValue(answer.promise);
    const { form } = show();
    await type('waiting');
    expect(screen.getByLabelText('Checking username')).toBeInTheDocument();
    // While the request is open the field's error is an empty string: no message to read, yet
    // enough for the form to refuse.
    expect(inAct(() => form.validate())).toBe(false);
    await act(async () => answer.resolve(900));
    expect(inAct(() => form.validate())).toBe(true);
  });

  // Two routes to the same state: a rejection is caught and turned into undefined, and an answer
  // that is not a number is treated alike.
  it.each([
    ['no network', () => checks.checkUsername.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an answer without a code', () => checks.checkUsername.mockResolvedValue(undefined)],
  ])('a failed check (%s) says so, neither accepting the name nor calling it taken', async (_case, fail) => {
    // The table holds functions because the mock is reset before each test; an answer set while
    // the table was built would be lost.
    fail();
    const { onChanged, form } = show();
    await type('offline');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('Username is Already Taken')).toBeNull();
    // The message shows although the form was never submitted, since a failed check forces the
    // error into view.
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    expect(screen.getByRole('img', { name: 'Username not available' })).toBeInTheDocument();
    expect(inAct(() => form.validate())).toBe(false);
  });

  it('a failed check is forgotten once a later check answers', async () => {
    // Only the first request fails; those after it answer 900.
    checks.checkUsername.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(900);
    const { onChanged, form } = show();
    await type('offline');
    await type('offline2');
    // A failure is stored with the name it belongs to, so it stops counting as soon as the text
    // differs.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onChanged).toHaveBeenCalledWith('offline2');
    expect(inAct(() => form.validate())).toBe(true);
  });

  it('with a maximum it shows a counter and stops there', async () => {
    checks.checkUsername.mockResolvedValue(900);
    show('', 20);
    // 24 letters against a limit of 20: the last four are cut, and the counter shows the length
    // kept, not the length typed.
    await type('a'.repeat(24));
    expect(field()).toHaveValue('a'.repeat(20));
    expect(screen.getByText('20/20')).toBeInTheDocument();
  });
});
