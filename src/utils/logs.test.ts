/*
 * Checks that log entries reach both the in-memory list and the box "csvBox", that they outlive a
 * restart, and that secrets are masked on the way in. Entries go in through Logs.sendLog and are
 * read back from the list or through Logs.getHiveData. Both the list and BoxStore are shared by
 * the whole process, so they are reset before the cases that use them.
 */
import { BoxStore, MemoryBackend } from '../platform/box_store';
import { LogModel, Logs, maskSecrets } from './logs';

describe('Logs', () => {
  beforeEach(async () => {
    await BoxStore.reset();
    BoxStore.init(new MemoryBackend());
    // The list is a readonly field of a single shared instance, so it is emptied in place.
    Logs.instance.logs.length = 0;
  });

  it('keeps entries in memory and in "csvBox" in the order they were made', async () => {
    // The calls start together, without waiting for one another, and the entries must still keep
    // the order of the calls.
    await Promise.all([Logs.sendLog('getHttp', 'offline'), Logs.sendLog('', 'no name'), Logs.sendLog('follow-user/', 'boom')]);
    expect(Logs.instance.logs.map((e) => [e.name, e.log])).toEqual([
      ['getHttp', 'offline'],
      ['', 'no name'],
      ['follow-user/', 'boom'],
    ]);
    // sendLog does not wait for its box write, so the flush has to come before the stored entries
    // are checked.
    await BoxStore.box('csvBox').flush();
    const stored = await Logs.getHiveData();
    expect(stored.map((e) => e.name)).toEqual(['getHttp', '', 'follow-user/']);
    // Reads the raw value, not a rebuilt LogModel, to pin the stored form: exactly three keys,
    // with the time as a whole number.
    const raw = BoxStore.box<Record<string, unknown>>('csvBox').values()[0];
    expect(Object.keys(raw).sort()).toEqual(['dateTime', 'log', 'name']);
    expect(Number.isInteger(raw.dateTime)).toBe(true);
  });

  it('a box that cannot be opened records nothing', async () => {
    await BoxStore.reset(); // no backend: opening fails
    // The box is opened before the entry is made, so the rejection leaves the list empty too.
    await expect(Logs.sendLog('x', 'y')).rejects.toThrow();
    expect(Logs.instance.logs).toHaveLength(0);
  });

  it('reads entries of an earlier run after the process starts again', async () => {
    const backend = new MemoryBackend();
    await BoxStore.reset();
    BoxStore.init(backend);
    await Logs.sendLog('first run', 'kept');
    await BoxStore.box('csvBox').flush();
    await BoxStore.reset();
    // Together with the reset this plays the part of a new process; only the backend carries over.
    // Reading the box afterwards must find the entry although the list starts empty.
    Logs.instance.logs.length = 0;
    BoxStore.init(backend);
    expect(Logs.instance.logs).toHaveLength(0);
    expect((await Logs.getHiveData()).map((e) => e.log)).toEqual(['kept']);
  });

  it('reads a stored map whatever its key type', () => {
    const entry = LogModel.fromMap(new Map<unknown, unknown>([['name', 'n'], ['log', 'l'], ['dateTime', 1705314600123]]));
    expect(entry.dateTime.getTime()).toBe(1705314600123);
    // Without "log" and "dateTime" the type check in fromMap throws instead of building a
    // half-filled entry.
    expect(() => LogModel.fromMap({ name: 'n' })).toThrow(/not a log entry/);
  });
});

describe('maskSecrets', () => {
  // The patterns run one after another over the whole text. A bare number such as 123456 becomes
  // the quoted "***", which keeps the JSON well formed, and an escaped quote inside a value does
  // not end the match early. A null in a record's text form stays readable, as it reveals nothing.
  it.each([
    ['Authorization: Bearer abc.DEF-123_x', 'Authorization: Bearer ***'],
    ['{"user_name":"neo","password":"hunter2"}', '{"user_name":"neo","password":"***"}'],
    ['{"current_password":"Old@1234","new_password":"N3w@pass","new_password2":"N3w@pass"}', '{"current_password":"***","new_password":"***","new_password2":"***"}'],
    ['{"otp": 123456, "mobile_number": "98765"}', '{"otp": "***", "mobile_number": "***"}'],
    ['{"token":"t0k\\"en"}', '{"token":"***"}'],
    ['verify?otp=4321&mobile=99', 'verify?otp=***&mobile=***'],
    ['{"email":"meera@example.com","mobile_number":9000067890,"name":"Meera"}', '{"email":"***","mobile_number":"***","name":"Meera"}'],
    ['change-email/?email=a%40b.co&x=1', 'change-email/?email=***&x=1'],
    ['Welcome(teamId: 201, mobileNumber: 9000067890, email: squad@example.com, isMobilePrivate: null)', 'Welcome(teamId: 201, mobileNumber: ***, email: ***, isMobilePrivate: null)'],
    ['a text form with none: email: null, mobileNumber: null', 'a text form with none: email: null, mobileNumber: null'],
    ['write to help@tavo.example for help', 'write to *** for help'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, masked) => {
    expect(maskSecrets(input)).toBe(masked);
  });

  it('is applied before an entry is kept', async () => {
    await BoxStore.reset();
    BoxStore.init(new MemoryBackend());
    await Logs.sendLog('login/', '{"password":"p@ss"}');
    expect(Logs.instance.logs.at(-1)!.log).toBe('{"password":"***"}');
  });
});
