/*
 * Drives the two notification editors through their rendered controls and checks what they send,
 * what they flash and whether they close. AppService is spied on method by method, so each test
 * decides what loading and saving answer, and the navigation object is a pair of mocks. A test
 * renders, settles the load, presses by testID, then settles again before looking at the outcome
 * of a save. The pure helper changeSubscription is checked here too, next to the screen whose
 * ticks it describes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import { CustomNotifications } from './CustomNotifications';
import { DrawNotifications } from './DrawNotifications';
import { changeSubscription } from './drawFlags';

const KINDS = [
  { key: 'match_start', title: 'Match start' },
  { key: 'match_result', title: 'Match result' },
];
/**
 * The map leaves match_result out, so tests can see a switch being added that the loaded record
 * lacked. Groups follow the defaults unless told otherwise.
 */
const group = (enabled: boolean, useDefault = true) => ({ enabled, useDefault, settings: { match_start: true } });
/**
 * The load answer for the custom editor. All three groups are enabled, so a player starts on the
 * "all" format with the singles and doubles sections showing.
 */
const EDITOR = {
  notifications: KINDS,
  settingsActive: { all: group(true), singles: group(true), doubles: group(true) },
  settingsDefault: { match_start: true, match_result: false },
  settingsDefaultString: 'Match start',
};

let flash: jest.SpyInstance;
let navigation: { goBack: jest.Mock; push: jest.Mock };
// Both are made anew for each test, so call counts start from zero. The flash is replaced by an
// empty function and shows nothing.
beforeEach(() => {
  flash = jest.spyOn(AppService, 'showFlashMessage').mockImplementation(() => {});
  navigation = { goBack: jest.fn(), push: jest.fn() };
});
// Puts the real AppService methods back, so an answer set in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets promises that are already resolved run their continuations and React
 * apply the resulting state.
 */
const settle = () => act(async () => {});

/**
 * Returns after the load has been answered and drawn. The answer must therefore be mocked before
 * this is called.
 */
async function showEditor(type: 'player' | 'match' = 'player') {
  render(<CustomNotifications navigation={navigation as never} route={{ key: 'c', name: 'CustomNotifications', params: { type, id: 'sr:competitor:1' } } as never} />);
  await settle();
}

describe('custom notifications editor', () => {
  test('"Done" on an unchanged editor closes with no request', async () => {
    jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue(EDITOR);
    // Spied on without a replacement, since the test expects no call at all.
    const save = jest.spyOn(AppService, 'vexoAPI');
    await showEditor();
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom_notifications.save'));
    expect(save).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('"Only singles" hides doubles; a custom switch is saved whole and confirmed', async () => {
    jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue(EDITOR);
    const save = jest.spyOn(AppService, 'vexoAPI').mockResolvedValue({ success: true });
    await showEditor();
    fireEvent.press(screen.getByTestId('custom_notifications.format.singles'));
    // Choosing singles turns the doubles group off, which removes its section.
    expect(screen.queryByTestId('custom_notifications.group.doubles')).toBeNull();
    // The singles group still follows the defaults, so its own switches are not drawn until custom
    // is chosen on the next line.
    expect(screen.queryByTestId('custom_notifications.singles.match_result')).toBeNull();
    fireEvent.press(screen.getByTestId('custom_notifications.singles.custom'));
    // The event name maps to the onValueChange prop, and true is the value handed to it.
    fireEvent(screen.getByTestId('custom_notifications.singles.match_result'), 'valueChange', true);
    expect(screen.getByText('Save changes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom_notifications.save'));
    await settle();
    // The settings travel as a JSON string, so they are parsed to compare contents and not key
    // order.
    const sent = JSON.parse(String(save.mock.calls[0][0]?.settings));
    // All three groups are sent, not just the edited one. The format choice switched off all and
    // doubles but kept their settings; singles gained match_result beside the match_start it
    // already had.
    expect(sent).toEqual({
      all: group(false),
      singles: { enabled: true, useDefault: false, settings: { match_start: true, match_result: true } },
      doubles: group(false),
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(flash).toHaveBeenCalledWith({ message: 'Your custom notification settings were saved', duration: 2000 });
  });

  test('a refused save ends the busy state, keeps the editor open and says so; a failed one leaves the request flash', async () => {
    jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue(EDITOR);
    // The first save is answered with a refusal and a reason, the second with null, which stands
    // for a failed request.
    jest.spyOn(AppService, 'vexoAPI').mockResolvedValueOnce({ success: false, reason: 'not now' }).mockResolvedValueOnce(null);
    await showEditor('match');
    fireEvent.press(screen.getByTestId('custom_notifications.all.custom'));
    fireEvent.press(screen.getByTestId('custom_notifications.save'));
    await settle();
    expect(flash).toHaveBeenCalledWith({ message: 'Your settings could not be saved', caption: 'not now' });
    // The label is back to its idle wording with the edit still unsaved, so the second press below
    // can save again.
    expect(screen.getByText('Save changes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom_notifications.save'));
    await settle();
    // Still the one flash from the refusal: the editor adds none of its own when the answer is
    // null.
    expect(flash).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('turning all off unsubscribes the player and closes whatever the outcome', async () => {
    // With a null load the editor stays on its loading view, and turning off must work from there
    // too.
    jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue(null);
    // Resolves to false so that closing is shown not to depend on success.
    const off = jest.spyOn(AppService, 'subscribePlayer').mockResolvedValue(false);
    await showEditor();
    expect(screen.getByTestId('custom_notifications.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom_notifications.turn_off'));
    await settle();
    expect(off).toHaveBeenCalledWith('sr:competitor:1', false, undefined, true);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('draw notifications', () => {
  // Both rows start from a map and change one key. The second shows that an untick leaves the key
  // in place with false, not removed.
  test.each([
    ['a missing flag ticked is added as true', {}, 'x_singles', true, { x_singles: true }],
    ['an untick is sent as false', { x_singles: true }, 'x_singles', false, { x_singles: false }],
  ])('%s', (_name, before, key, value, after) => {
    expect(changeSubscription(before, key, value)).toEqual(after);
  });

  // Doubles starts ticked and singles has no flag, so one press each covers adding a key and
  // clearing one. The section without data must still show its title.
  const ANSWER = { options: [{ title: 'ATP', data: [{ key: 'atp_tour_250', value: 'ATP 250' }] }, { title: 'Empty', data: [] }], subscriptions: { atp_tour_250_doubles: true } };

  test('ticking and unticking sends the whole map, then confirms and closes', async () => {
    // Loading and saving go through the same method, so the mock tells them apart by submode.
    const api = jest.spyOn(AppService, 'vexoAPIFast').mockImplementation(async (params) => (params?.submode === 'get' ? ANSWER : { success: true }));
    render(<DrawNotifications navigation={navigation as never} route={{ key: 'd', name: 'DrawNotifications' } as never} />);
    await settle();
    expect(screen.getByText('Empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('draw_notifications.atp_tour_250_singles'));
    fireEvent.press(screen.getByTestId('draw_notifications.atp_tour_250_doubles'));
    fireEvent.press(screen.getByTestId('draw_notifications.save'));
    await settle();
    // The comparison is between strings, so key order counts: doubles was loaded first and keeps
    // its place when changed, while singles is appended.
    expect(api).toHaveBeenLastCalledWith({ mode: 'DrawNotifications', submode: 'update', subscriptions: JSON.stringify({ atp_tour_250_doubles: false, atp_tour_250_singles: true }) });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(flash).toHaveBeenCalledWith({ message: 'Your settings were updated' });
  });

  test('after a failed load a save sends nothing and just closes', async () => {
    const api = jest.spyOn(AppService, 'vexoAPIFast').mockResolvedValue(null);
    render(<DrawNotifications navigation={navigation as never} route={{ key: 'd', name: 'DrawNotifications' } as never} />);
    await settle();
    fireEvent.press(screen.getByTestId('draw_notifications.save'));
    await settle();
    // The one call is the load itself, so the save added none.
    expect(api).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(flash).not.toHaveBeenCalled();
  });
});
