/*
 * Runs the profile page against a scripted server and checks how it loads the profile, uploads a
 * picture, saves the form and changes the password. Most tests go through openProfile, which puts
 * a sign-in record in storage and sets the user_detail reply before the page opens, because
 * opening the page already sends that request. A test then sets the reply for its next request,
 * acts on the page's own elements and lets the harness settle. After that it compares the recorded
 * server calls, alerts, toasts and root changes. The user key in the sign-in record ties the steps
 * together: it must come back in the load, the update and the password change.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { field, messages, type } from './form-helpers';
import { encodeRecord } from '../../src/platform/codec';
import {
  LOAD_AGAIN,
  LOAD_FAILED,
  LOAD_UNREACHABLE,
  NOT_A_PICTURE,
  NOT_LOADED,
  NO_USER_ID,
  SIGN_IN_UNREADABLE,
  UPLOAD_FAILED,
  type ProfilePage,
} from '../../src/pages/profile/profile';

/**
 * The key inside the sign-in record. Tests expect it back as user_key in request bodies, which
 * shows that the page reads it from the stored record.
 */
const KEY = 'key-7';
/**
 * Built with the application's own codec, so the page can decode it like a real record. The key
 * sits under data.loginData, and a record without that part counts as unreadable.
 */
const SIGNED_IN = encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: KEY } } });
/**
 * What the server returns for user_detail. The gender is lower case here while the form's option
 * is "Female", so loading has to match the two. The photo path is relative and gets the image
 * server's base put before it.
 */
const PROFILE = {
  user_id: '7',
  name: 'Noor Staff',
  email_id: 'noor@brelo.test',
  mobile_number: '3300112233',
  gender: 'female',
  address: 'Road 2411',
  pin_code: '324',
  city: 'Manama',
  state: 'Capital',
  photo_path: 'uploads/profile/noor.jpg',
};
/**
 * The order the update request's data must have. The picture comes first, and user_id and
 * photo_path from the loaded profile are not among the fields.
 */
const FIELDS = ['profilePic', 'name', 'email_id', 'mobile_number', 'gender', 'address', 'pin_code', 'city', 'state'];
/**
 * Exactly 10 characters, the longest password the field accepts.
 */
const PASSWORD = 'n3w-s3cret';

/**
 * Entries in records are laid over the default sign-in record, so a user_details entry replaces
 * it. The profile is unknown because it may be any reply body, or an Error that stands for a lost
 * connection.
 */
interface Options {
  records?: Record<string, string>;
  profile?: unknown;
}

/**
 * Sets the reply before opening, since the page asks for user_detail as it opens. Leaving profile
 * out gives the successful PROFILE reply, so a test that wants a failed load must pass its own
 * value, such as { status: 0 }.
 */
async function openProfile(opts: Options = {}) {
  const h = await makeHarness({ records: { user_details: SIGNED_IN, ...opts.records } });
  h.server.reply('user_detail', opts.profile === undefined ? { status: 1, data: PROFILE } : opts.profile);
  const page = await h.open<ProfilePage>('ProfilePage');
  return { h, page };
}

/**
 * Keeps the calls in the order they were sent, so index 0 is the first request to that endpoint.
 */
const sent = (h: Harness, endpoint: string) => h.server.calls.filter((c) => c.endpoint === endpoint);
const alerts = () => overlays().alerts.map((a) => [a.title, a.message]);

/**
 * Gives undefined when no .profile-image element exists, which is how the tests recognise that the
 * placeholder is on show instead of a picture.
 */
function pictureStyle(page: ProfilePage): string | undefined {
  return page.querySelector<HTMLElement>('.profile-image')?.style.backgroundImage;
}

/** Chooses files in the hidden picker, as the device's file dialog would. */
async function choose(h: Harness, page: ProfilePage, files: File[]) {
  const input = page.querySelector<HTMLInputElement>('input.file-input')!;
  // An input's files property does not accept a plain array, so an own property is laid over it.
  // It has to be configurable because some tests choose twice on the same input, and a second
  // definition would otherwise throw.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
  await h.settle();
}

/** Resolves once the page's next file reading has been handled by the page. */
function fileRead(): Promise<void> {
  // Keeps a reference to the real method, so the replacement below can still start a genuine
  // reading.
  const original = FileReader.prototype.readAsDataURL;
  return new Promise((resolve) => {
    // Replaces one call only; later readings run as usual. The replacement must be in place before
    // a file is chosen, because a reading that has already started would never resolve this
    // promise.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementationOnce(function (this: FileReader, blob: Blob) {
      // Listeners run in the order they were added: the page's onload first.
      this.addEventListener('load', () => resolve());
      original.call(this, blob);
    });
  });
}

/**
 * Makes a new File on each call. Its type matters: a data address begins with the type of the file
 * read, which is why tests look for "data:image/png;base64,".
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });

/**
 * Returns after the harness has settled, so the request and its reply have been handled unless the
 * test stalled the endpoint. The reply must therefore be set before this is called.
 */
async function pressUpdate(h: Harness, page: ProfilePage) {
  page.querySelector<HTMLButtonElement>('.update-button')!.click();
  await h.settle();
}

async function pressPassword(h: Harness, page: ProfilePage) {
  page.querySelector<HTMLButtonElement>('.password-button')!.click();
  await h.settle();
}

describe('profile: opening and loading', () => {
  it.each([
    ['missing', {}],
    ['empty', { user_details: '' }],
  ])('without a sign-in record (%s) the sign-in page becomes the root and nothing is sent', async (_n, records) => {
    // Builds the harness directly because openProfile would add a valid sign-in record.
    const h = await makeHarness({ records });
    // Spied on before the page opens, so the list also holds the opening of ProfilePage itself.
    // The change to LoginPage must come second, with nothing after it.
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    await h.open('ProfilePage');
    expect(setRoot.mock.calls.map((c) => c.slice(0))).toEqual([['ProfilePage', undefined], ['LoginPage']]);
    expect(h.active().localName).toBe('page-login');
    expect(h.server.calls).toHaveLength(0);
  });

  it('loads the profile with the user key and fills the form, the picture and the gender choice', async () => {
    const { h, page } = await openProfile();
    expect(sent(h, 'user_detail').map((c) => c.body)).toEqual([{ user_key: KEY }]);
    expect(text(page.querySelector('.toolbar-title'))).toBe('PROFILE');
    // Gender is missing from this list because it is a select, not an input; it is checked on its
    // own below.
    const inputs = [...page.querySelectorAll<HTMLInputElement>('.profile-form input')];
    expect(inputs.map((i) => [i.name, i.value])).toEqual([
      ['name', PROFILE.name],
      ['email_id', PROFILE.email_id],
      ['mobile_number', PROFILE.mobile_number],
      ['address', PROFILE.address],
      ['pin_code', PROFILE.pin_code],
      ['city', PROFILE.city],
      ['state', PROFILE.state],
    ]);
    expect(inputs.map((i) => i.placeholder)).toEqual([
      'Name',
      'Email',
      'Contact Number',
      'Address',
      'Pincode',
      'City',
      'State',
    ]);
    expect((field(page, 'mobile_number') as HTMLInputElement).readOnly).toBe(true);
    // The server sent "female", and the select must still land on its "Female" option. A plain
    // comparison of the two texts would find no match.
    expect((field(page, 'gender') as HTMLSelectElement).value).toBe('Female');
    const gender = field(page, 'gender').closest('label')!;
    expect(text(gender.querySelector('.field-label'))).toBe('Gender');
    expect([...gender.querySelectorAll('option')].map((o) => [o.value, text(o)])).toEqual([
      ['Female', 'Female'],
      ['Male', 'Male'],
    ]);
    expect(pictureStyle(page)).toBe(`url("${h.services.global.img_path}uploads/profile/noor.jpg")`);
    expect(text(page.querySelector('.update-button'))).toBe('Update');
    expect(text(page.querySelector('.password-button'))).toBe('Update password');
  });

  // The text shown is LOAD_FAILED, followed by a space and a reason if there is one. A refusal
  // adds the server's message, so "Unknown user" ends the line; a lost connection adds
  // LOAD_UNREACHABLE; a bare failure or a reply without data adds nothing.
  it.each([
    ['a failed reply', { status: 0 }, LOAD_FAILED],
    ['a refusal with a message', { status: 0, message: 'Unknown user' }, `${LOAD_FAILED} Unknown user`],
    ['a reply without data', { status: 1 }, LOAD_FAILED],
    ['a transport error', new Error('offline'), `${LOAD_FAILED} ${LOAD_UNREACHABLE}`],
  ])('%s leaves the form empty, says why, and holds Update back so nothing is blanked', async (_n, profile, why) => {
    const { h, page } = await openProfile({ profile });
    expect(text(page.querySelector('.profile-load-reason'))).toBe(why);
    expect(field(page, 'name').value).toBe('');
    expect(page.querySelector('.picture-placeholder')).not.toBeNull();
    expect(text(page.querySelector('.picture-placeholder'))).toBe('Add Image');
    // The form is empty at this point, so sending it would overwrite the stored profile with
    // blanks. The press must lead to a toast and a second user_detail request instead of an
    // update.
    await pressUpdate(h, page);
    expect(sent(h, 'user_update')).toHaveLength(0);
    expect(overlays().toasts).toContain(NOT_LOADED);
    // Update asks for the profile again.
    expect(sent(h, 'user_detail')).toHaveLength(2);
  });

  it('after a failed load, "Load again" asks again and a success fills the form and lets Update send', async () => {
    const { h, page } = await openProfile({ profile: { status: 0, message: 'Try later' } });
    const again = page.querySelector<HTMLButtonElement>('.profile-load-failed .reload-button')!;
    expect(text(again)).toBe(LOAD_AGAIN);
    // Replaces the failing reply before the button is pressed, so the second request gets the good
    // profile.
    h.server.reply('user_detail', { status: 1, data: PROFILE });
    // Status 0 keeps this page in place after the update; a success would open a fresh profile
    // page, which loads again.
    h.server.reply('user_update', { status: 0 });
    again.click();
    await h.settle();
    expect(sent(h, 'user_detail')).toHaveLength(2);
    expect(page.querySelector('.profile-load-failed')).toBeNull();
    expect(field(page, 'name').value).toBe(PROFILE.name);
    await pressUpdate(h, page);
    expect(sent(h, 'user_update')).toHaveLength(1);
  });

  // Four ways for a path to point elsewhere: climbing up with dots, starting at the root, naming
  // another host, and climbing with percent-encoded dots. The last one shows that looking for a
  // literal ".." is not enough.
  it.each(['../../secret.jpg', '/etc/passwd', 'https://elsewhere.example/x.jpg', 'a/%2e%2e/b.jpg'])(
    'a picture path %j that leaves the image server shows no picture',
    async (photo_path) => {
      const { page } = await openProfile({ profile: { status: 1, data: { ...PROFILE, photo_path } } });
      expect(pictureStyle(page)).toBeUndefined();
      expect(page.querySelector('.picture-placeholder')).not.toBeNull();
    },
  );

  it('a sign-in record that cannot be read is said so, and nothing is sent', async () => {
    // The record is present but cannot be decoded. Unlike a missing or empty one, it leads to an
    // alert and not to the sign-in page.
    const { h } = await openProfile({ records: { user_details: 'not base64!' } });
    expect(alerts()).toEqual([['Profile', SIGN_IN_UNREADABLE]]);
    expect(h.server.calls).toHaveLength(0);
  });

  it('a value typed while the profile loads is kept', async () => {
    const h = await makeHarness({ records: { user_details: SIGNED_IN } });
    // The request has to be held before the page opens, which is why this test does not use
    // openProfile. It leaves a gap in which the user can type before the profile arrives.
    h.server.stall('user_detail');
    const page = await h.open<ProfilePage>('ProfilePage');
    await type(page, 'city', 'Muharraq');
    h.server.reply('user_detail', { status: 1, data: PROFILE });
    h.server.release();
    await h.settle();
    // The loaded city is "Manama", but the typed "Muharraq" wins. The name was not touched, so it
    // still takes the loaded value, which shows that the choice is made field by field.
    expect(field(page, 'city').value).toBe('Muharraq');
    expect(field(page, 'name').value).toBe(PROFILE.name);
  });
});

describe('profile: picture', () => {
  // The number in the name runs from 0 to 100 with both ends included. A random value of 0.425
  // gives 42.5 and becomes 43, and 0.999 gives 99.9 and becomes 100; cutting off the fraction
  // would give 42 and 99.
  it.each([
    [0.425, 43],
    [0, 0],
    [0.999, 100],
  ])(
    'a chosen picture is uploaded at once under "profile-n-<user id>.jpg" (random %d gives %d), then shown',
    async (r, n) => {
      // The stored user_profile says 12 while the loaded profile says 7, so a name ending in
      // "-12.jpg" proves that the stored one goes first.
      const { h, page } = await openProfile({ records: { user_profile: JSON.stringify({ data: { user_id: '12' } }) } });
      h.server.reply('upload.php', { status: 1, message: 'Picture uploaded' });
      vi.spyOn(Math, 'random').mockReturnValue(r);
      const file = png();
      await choose(h, page, [file]);
      const [upload] = sent(h, 'upload.php');
      const form = upload.body as FormData;
      expect([...form.keys()]).toEqual(['uploadPhoto', 'FileNm', 'oldFile', 'isFile']);
      expect(form.get('FileNm')).toBe(`profile-${n}-12.jpg`);
      expect((form.get('uploadPhoto') as File).name).toBe('me.png');
      expect(form.get('oldFile')).toBe('');
      expect(form.get('isFile')).toBe('true');
      expect(page.FileNm).toBe(`profile-${n}-12.jpg`);
      // The endpoint layer shows the server's answer in the message box.
      expect(overlays().alerts.map((a) => a.message)).toEqual([
        JSON.stringify({ status: 1, message: 'Picture uploaded' }),
      ]);
      // Reading the file is separate work that may end after the harness has settled, so the check
      // is repeated until the picture appears.
      await vi.waitFor(() => expect(pictureStyle(page)).toMatch(/^url\("data:image\/png;base64,/));
      expect(overlays().loading).toBe(false);
    },
  );

  // The first row has a numeric id, which must become text in the name. In the last row "../1"
  // would put a path into the file name, so that source is passed over and 7 is used.
  it.each([
    ['the stored profile', { user_profile: JSON.stringify({ data: { user_id: 31 } }) }, '31'],
    ['the loaded profile when none is stored', {}, '7'],
    [
      'the next source when the stored id is unsafe',
      { user_profile: JSON.stringify({ data: { user_id: '../1' } }) },
      '7',
    ],
  ])('the upload name takes its user id from %s', async (_n, records, id) => {
    const { h, page } = await openProfile({ records });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await choose(h, page, [png()]);
    expect((sent(h, 'upload.php')[0].body as FormData).get('FileNm')).toBe(`profile-50-${id}.jpg`);
  });

  it('without any user id nothing is uploaded and the user is told', async () => {
    // Differs from SIGNED_IN only in the missing user_id. With a failed load and no stored
    // user_profile, there is no id left to build a name from.
    const noId = encodeRecord({ status: 1, data: { loginData: { user_key: KEY } } });
    const { h, page } = await openProfile({ records: { user_details: noId }, profile: { status: 0 } });
    await choose(h, page, [png()]);
    expect(sent(h, 'upload.php')).toHaveLength(0);
    expect(overlays().toasts).toContain(NO_USER_ID);
  });

  it('a cancelled picker changes nothing; a file that is no picture is refused', async () => {
    const { h, page } = await openProfile();
    // An empty list stands for a picker closed without a choice. The toast list below must hold
    // exactly one entry, from the text file, so the cancelled choice has to stay silent.
    await choose(h, page, []);
    await choose(h, page, [new File(['x'], 'notes.txt', { type: 'text/plain' })]);
    expect(sent(h, 'upload.php')).toHaveLength(0);
    expect(overlays().toasts).toEqual([NOT_A_PICTURE]);
    expect(page.FileNm).toBe('');
  });

  // Covers an error status, a connection that gives no answer and a proper reply that refuses the
  // file. The page must treat them alike.
  it.each([
    ['HTTP 500', new Response('oops', { status: 500 })],
    ['no answer', new Error('offline')],
    ['a refusal', { status: 0, message: 'Too large' }],
  ])('an upload that fails (%s) is said so, and neither its picture nor its name is sent', async (_n, reply) => {
    const { h, page } = await openProfile();
    h.server.reply('upload.php', reply);
    h.server.reply('user_update', { status: 0 });
    // Must come before the file is chosen, because choosing starts the reading that this waits
    // for.
    const read = fileRead();
    await choose(h, page, [png()]);
    expect(overlays().toasts).toEqual([UPLOAD_FAILED]);
    expect(overlays().loading).toBe(false);
    // The name stays on the page after the failure. The number is matched by pattern because
    // random is not fixed in this test.
    expect(page.FileNm).toMatch(/^profile-\d+-7\.jpg$/);
    // The profile's own picture stays on show, also once the chosen file has been read.
    await read;
    // Lets the page finish any work that follows the reading. Without these waits the check below
    // could pass just because the chosen picture had not been read yet.
    await h.settle();
    expect(pictureStyle(page)).toBe(`url("${h.services.global.img_path}uploads/profile/noor.jpg")`);
    h.services.overlays.clear();
    await pressUpdate(h, page);
    const body = sent(h, 'user_update')[0].body as { data: Record<string, string>; profile_pic: string };
    // FileNm is still set here, so the request cannot simply copy it; a name goes out only for a
    // picture whose upload succeeded.
    expect(body.profile_pic).toBe('');
    expect(body.data.profilePic).toBe('');
  });

  it('a later picture whose upload succeeds is sent after one that failed', async () => {
    const { h, page } = await openProfile();
    h.server.reply('upload.php', new Error('offline'));
    await choose(h, page, [png()]);
    // Changes the reply for the second choice. The first failure must not stick to the page and
    // hold back the picture that does arrive.
    h.server.reply('upload.php', { status: 1 });
    h.server.reply('user_update', { status: 0 });
    await choose(h, page, [png()]);
    // The data address exists only once the file has been read, so pressing Update earlier could
    // send an empty profilePic.
    await vi.waitFor(() => expect(pictureStyle(page)).toMatch(/data:image/));
    h.services.overlays.clear();
    await pressUpdate(h, page);
    const body = sent(h, 'user_update')[0].body as { data: Record<string, string>; profile_pic: string };
    expect(body.profile_pic).toBe(page.FileNm);
    expect(body.data.profilePic).toMatch(/^data:image\/png;base64,/);
  });

  it('a tap on the picture area opens the file picker', async () => {
    const { page } = await openProfile();
    const input = page.querySelector<HTMLInputElement>('input.file-input')!;
    // The accept attribute merely guides the file dialog; a user may still pick another kind of
    // file, hence the separate refusal tested above.
    expect(input.accept).toBe('image/*');
    const click = vi.spyOn(input, 'click');
    page.querySelector<HTMLButtonElement>('.picture-area')!.click();
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('profile: update', () => {
  it('without a picture sends the nine fields in order with empty picture fields', async () => {
    const { h, page } = await openProfile();
    h.server.reply('user_update', { status: 0 });
    await type(page, 'city', 'Riffa');
    await pressUpdate(h, page);
    const [call] = sent(h, 'user_update');
    const body = call.body as { user_key: string; data: Record<string, string>; profile_pic: string };
    expect(Object.keys(body)).toEqual(['user_key', 'data', 'profile_pic']);
    expect(body.user_key).toBe(KEY);
    expect(Object.keys(body.data)).toEqual(FIELDS);
    // toEqual passes over keys whose expected value is undefined, which is how user_id and
    // photo_path are taken out of PROFILE. Gender is expected as "female", just as it was loaded:
    // an untouched choice goes back unchanged although the select shows "Female".
    expect(body.data).toEqual({ ...PROFILE, profilePic: '', city: 'Riffa', user_id: undefined, photo_path: undefined });
    expect(body.profile_pic).toBe('');
  });

  it('after a picture was chosen sends its data address and its upload name', async () => {
    const { h, page } = await openProfile();
    h.server.reply('upload.php', { status: 1 });
    h.server.reply('user_update', { status: 0 });
    await choose(h, page, [png()]);
    await vi.waitFor(() => expect(pictureStyle(page)).toMatch(/data:image/));
    // Closes the alert that carries the server's answer to the upload before going on to the
    // update.
    pressAlertButton('OK');
    await pressUpdate(h, page);
    const body = sent(h, 'user_update')[0].body as { data: Record<string, string>; profile_pic: string };
    expect(body.data.profilePic).toMatch(/^data:image\/png;base64,/);
    expect(body.profile_pic).toBe(page.FileNm);
  });

  it('the gender choice sends the chosen option', async () => {
    const { h, page } = await openProfile();
    h.server.reply('user_update', { status: 0 });
    await type(page, 'gender', 'Male');
    await pressUpdate(h, page);
    expect((sent(h, 'user_update')[0].body as { data: Record<string, string> }).data.gender).toBe('Male');
  });

  // The server may send the status as a number or as text, and both count as success.
  it.each([1, '1'])('status %j: success alert and a fresh profile page as root', async (status) => {
    const { h, page } = await openProfile();
    h.server.reply('user_update', { status });
    await pressUpdate(h, page);
    expect(alerts()).toEqual([['Profile Update', 'Profile Update successfully!']]);
    expect(h.transitions).toEqual([{ op: 'setRoot', name: 'ProfilePage', params: undefined, opts: undefined }]);
    // Even though both are profile pages, the active one must be a new instance, so nothing of the
    // old form or upload name is carried over.
    expect(h.active()).not.toBe(page);
    expect((h.active() as ProfilePage).FileNm).toBe('');
  });

  // Anything other than 1 is a refusal, including a reply with no status at all and the text "2".
  it.each([[{ status: 0 }], [{}], [{ status: '2' }]])(
    'reply %j: "Profile Update Faild!" and the values stay',
    async (reply) => {
      const { h, page } = await openProfile();
      h.server.reply('user_update', reply);
      await type(page, 'state', 'Northern');
      await pressUpdate(h, page);
      expect(alerts()).toEqual([['Profile Update', 'Profile Update Faild!']]);
      expect(h.active()).toBe(page);
      expect(field(page, 'state').value).toBe('Northern');
    },
  );

  it('a transport error shows "Error occur on data updating" at the top for 3000 ms', async () => {
    const { h, page } = await openProfile();
    // The other toast checks compare texts only, so the call itself is watched here to see the
    // duration and position as well.
    const toast = vi.spyOn(h.services.overlays, 'toast');
    h.server.reply('user_update', new Error('offline'));
    await pressUpdate(h, page);
    expect(toast).toHaveBeenCalledWith({ message: 'Error occur on data updating', duration: 3000, position: 'top' });
    expect(overlays().loading).toBe(false);
  });

  it('a double tap sends one update', async () => {
    const { h, page } = await openProfile();
    // Holds the reply, so the second press falls while the first update is still out.
    h.server.stall('user_update');
    await pressUpdate(h, page);
    expect(overlays().loading).toBe(true);
    await pressUpdate(h, page);
    expect(sent(h, 'user_update')).toHaveLength(1);
    h.server.release();
    await h.settle();
  });

  it('a sign-in record gone unreadable before the send sends nothing', async () => {
    const { h, page } = await openProfile();
    // Replaces the record after a good load. It decodes without trouble but has no loginData, so
    // the test shows that the key is read again from storage at the time of sending, not
    // remembered from the load.
    localStorage.setItem('user_details', encodeRecord({ status: 1, data: {} }));
    await pressUpdate(h, page);
    expect(sent(h, 'user_update')).toHaveLength(0);
    expect(alerts()).toEqual([['Profile Update', SIGN_IN_UNREADABLE]]);
  });
});

describe('profile: password change', () => {
  it('is a hidden input that stops at 10 characters; an untouched form sends nothing', async () => {
    const { h, page } = await openProfile();
    const input = field(page, 'user_password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('New password');
    expect(input.maxLength).toBe(10);
    // The field has not been visited, so the press is stopped by the empty value without any
    // message appearing.
    await pressPassword(h, page);
    expect(sent(h, 'change_password')).toHaveLength(0);
    expect(messages(page)).toEqual([]);
  });

  it.each([
    ['', ['Security Code is required!']],
    ['abc', ['Minimum length is 4!']],
  ])('%j shows %j once left and is not sent', async (value, expected) => {
    const { h, page } = await openProfile();
    // The last argument false types without leaving the field. Messages wait until it is left,
    // which the second call does.
    await type(page, 'user_password', value, false);
    expect(messages(page)).toEqual([]);
    await type(page, 'user_password', value);
    expect(messages(page)).toEqual(expected);
    await pressPassword(h, page);
    expect(sent(h, 'change_password')).toHaveLength(0);
    expect(overlays().alerts).toEqual([]);
  });

  // The shortest and longest accepted passwords, 4 and 10 characters; both ends of the range must
  // be sent.
  it.each(['abcd', 'abcdefghij'])(
    '%j is sent with the user key, and never written to the console',
    async (password) => {
      // The spies are set before the page opens, so output from loading is caught as well as
      // output from the failed change.
      const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
      const { h, page } = await openProfile();
      h.server.reply('change_password', new Error('offline'));
      await type(page, 'user_password', password);
      await pressPassword(h, page);
      expect(sent(h, 'change_password').map((c) => c.body)).toEqual([{ user_key: KEY, password }]);
      const written = logs.flatMap((l) => l.mock.calls).map((c) => c.map(String).join(' '));
      expect(written.some((w) => w.includes(password))).toBe(false);
      expect(JSON.stringify(Object.entries(localStorage))).not.toContain(password);
    },
  );

  it.each([1, '1'])('status %j: success alert and a fresh page with an empty field', async (status) => {
    const { h, page } = await openProfile();
    h.server.reply('change_password', { status });
    await type(page, 'user_password', PASSWORD);
    await pressPassword(h, page);
    expect(alerts()).toEqual([['Change Password', 'Password change successfully!']]);
    const fresh = h.active<ProfilePage>();
    expect(fresh).not.toBe(page);
    expect(field(fresh, 'user_password').value).toBe('');
  });

  it('a failure keeps the typed password; a transport error shows the update error', async () => {
    const { h, page } = await openProfile();
    h.server.reply('change_password', { status: 0 });
    await type(page, 'user_password', PASSWORD);
    await pressPassword(h, page);
    expect(alerts()).toEqual([['Change Password', 'Password change Faild!']]);
    expect(field(page, 'user_password').value).toBe(PASSWORD);
    // Closes the failure alert before the next try. The password is not typed again, so the second
    // request depends on the kept value.
    pressAlertButton('Ok');
    h.server.reply('change_password', new Error('offline'));
    await pressPassword(h, page);
    expect(overlays().toasts).toEqual(['Error occur on data updating']);
  });

  it('a password made too short again is held back', async () => {
    const { h, page } = await openProfile();
    await type(page, 'user_password', 'abcdef');
    // The field was valid a moment ago; the check has to follow the current value and not remember
    // the earlier result.
    await type(page, 'user_password', 'ab');
    await pressPassword(h, page);
    expect(sent(h, 'change_password')).toHaveLength(0);
  });
});
