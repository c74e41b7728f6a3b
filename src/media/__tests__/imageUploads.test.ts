/*
 * Runs the picture uploads from picker to object store with both ends faked. A test first sets
 * what the picker returns and what the store answers, then runs the upload and reads the recorded
 * requests. File names are generated during the run, so expected addresses are built afterwards
 * from the names that were signed. What a web view receives is checked by running the recorded
 * script and looking at the function and arguments that arrive. The watermark and delete groups at
 * the end need neither fake.
 */
import { fakeFileTransfer } from '@testing/fakes/fakeFileTransfer';
import { fakePicker } from '@testing/fakes/fakePicker';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { uploadImagesAction, uploadLogoImageAction } from '../bridgeUploads';
import { uploadBodyImages, uploadCover } from '../imageUses';
import {
  deleteImage,
  ImageKind,
  uploadFileName,
  uploadImage,
} from '../objectStorageUpload';
import { urlSafeBase64, withWatermark } from '../watermark';
import { bridgeContext, runInPage } from '@testing/bridgeContext';
import {
  DIR,
  OSS_HOST,
  serveStore,
  signedNames,
  type StoreAnswer,
} from '@testing/objectStore';

const address = (name: string) => `${OSS_HOST}/${DIR}${name}`;

describe('one picture to the object store', () => {
  it('signs its name and kind, then posts the seven parts in order, the file from its path', async () => {
    serveStore({});
    const result = await uploadImage('/sdcard/DCIM/stage.jpg', ImageKind.page);
    // Requests are recorded in sending order: the sign request first, then the form that uses its
    // reply.
    const [sign, form] = fakeFileTransfer.sent;
    const [name] = signedNames();
    // The third group must start with 1, as in a time-based (version 1) UUID; the extension is
    // that of the picked file.
    expect(name).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/,
    );
    expect(sign.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the field order counts too; `ImageKind.page` is sent as 1.
    expect(sign.body).toBe(`{"filename":"${name}","mtype":1}`);
    // An array comparison also fixes the order. The object store expects the file as the last form
    // field, and `key` carries the folder while `name` does not.
    expect(form.parts).toEqual([
      { name: 'key', value: DIR + name },
      { name: 'name', value: name },
      { name: 'OSSAccessKeyId', value: 'ak' },
      { name: 'signature', value: 'sig' },
      { name: 'policy', value: 'policy' },
      { name: 'success_action_status', value: '200' },
      {
        name: 'file',
        file: { path: '/sdcard/DCIM/stage.jpg', filename: name },
      },
    ]);
    expect(result).toBe(address(name));
  });

  // Only what follows the last dot is kept, in its own case: "/p/a.tar.Gz" with the stem "u" gives
  // "u.Gz".
  it.each([
    ['an upper-case extension', '/p/IMG_01.PNG', 'u.PNG'],
    ['a dotted folder', '/p.d/IMG_01.jpeg', 'u.jpeg'],
    ['the last extension only', '/p/a.tar.Gz', 'u.Gz'],
  ])('keeps %s as it is', (_, path, name) => {
    expect(uploadFileName(path, 'u')).toBe(name);
  });

  // The form asks for status 200 on success, so 201 and 204 count as refusals as well. A refusal
  // gives undefined and does not throw.
  it.each([
    ['200', 200, true],
    ['201', 201, false],
    ['204', 204, false],
    ['403', 403, false],
  ])('takes a store answer of %s as success: %s', async (_, status, ok) => {
    serveStore({ uploads: [status] });
    const result = await uploadImage('/p/a.png', ImageKind.post);
    expect(result !== undefined).toBe(ok);
  });

  // A failed signing rejects, unlike a refused upload. The last reply is valid JSON with code 200,
  // yet still fails because most of its fields are absent.
  it.each([
    ['no answer to the sign request', () => 'none' as const],
    ['a sign reply that is not JSON', () => ({ status: 200, body: '<html>' })],
    [
      'a sign reply without its fields',
      () => ({ status: 200, body: '{"Code":200,"Data":{"OSSHost":"x"}}' }),
    ],
  ])('breaks off on %s, before any upload', async (_, sign) => {
    serveStore({ sign });
    await expect(uploadImage('/p/a.png', ImageKind.post)).rejects.toThrow();
    expect(fakeFileTransfer.sent.some(r => r.url === OSS_HOST)).toBe(false);
  });
});

describe('"uploadimages"', () => {
  // Each case holds a title, the store's answers in upload order, and the expected argument, where
  // n1 stands for the first signed name. Undefined means that the page is not called, which
  // differs from a call with the empty text.
  const cases: [string, StoreAnswer[], string | undefined][] = [
    ['the second refused: the first and third', [200, 403, 200], 'n1;n3'],
    ['none taken: the empty text', [403, 403, 403], ''],
    ['an upload without answer: no call at all', [200, 'none', 200], undefined],
  ];

  it.each(cases)('of three pictures, %s', async (_, uploads, expected) => {
    serveStore({ uploads });
    fakePicker.answer(['/p/1.png', '/p/2.png', '/p/3.png']);
    const { context, calls } = bridgeContext({
      type: 'uploadimages',
      multiple: true,
    });
    // The rejection of the "no answer" case is swallowed here so that the test can go on to check
    // the calls.
    await uploadImagesAction(context)?.catch(() => {});
    const names = signedNames();
    if (expected === undefined) {
      expect(calls).toEqual([]);
      return;
    }
    // "n1;n3" becomes the first and third addresses joined by ";". A refused picture has a signed
    // name too, so the numbers match the picking order.
    const joined = expected.replace(/n(\d)/g, (_m, i) =>
      address(names[Number(i) - 1]),
    );
    expect(calls).toHaveLength(1);
    expect(runInPage(calls[0].script)).toEqual({
      fn: 'GetUploadImages',
      args: [joined],
    });
    expect(fakePicker.requests).toEqual([
      { source: 'gallery', media: 'photo', multiple: true },
    ]);
  });

  it('delivers nothing when the sign request gets no answer', async () => {
    serveStore({ sign: () => 'none' });
    fakePicker.answer(['/p/1.png']);
    const { context, calls } = bridgeContext({ type: 'uploadimages' });
    await expect(uploadImagesAction(context)).rejects.toThrow();
    expect(calls).toEqual([]);
    // A message without `multiple` asks the picker for a single picture.
    expect(fakePicker.requests[0].multiple).toBe(false);
  });
});

describe('"uploadlogoimage"', () => {
  it('answers the web view it came from, with an address holding a quote unchanged', async () => {
    // Quotes, a backslash, a line break and U+2028 could each end or alter a string literal in a
    // script; the page must still get the address unchanged.
    const odd = `${OSS_HOST}/it's "here"\\\n\u2028.png`;
    serveStore({ finalUrl: () => odd });
    fakePicker.answer(['/p/face.JPG']);
    const { context, calls } = bridgeContext(
      { type: 'uploadlogoimage' },
      { from: 'filter' },
    );
    await uploadLogoImageAction(context);
    expect(fakePicker.requests).toEqual([
      {
        source: 'gallery',
        media: 'photo',
        crop: { width: 300, height: 300 },
      },
    ]);
    expect(JSON.parse(fakeFileTransfer.sent[0].body ?? '').mtype).toBe(5);
    expect(calls.map(c => c.target)).toEqual(['filter']);
    expect(runInPage(calls[0].script)).toEqual({
      fn: 'logoImage',
      args: [odd],
    });
  });

  // The values are the picked paths, the store's answers and whether the screen is still there. In
  // the last case the upload itself succeeds, and only the call is held back.
  it.each([
    ['the picker is cancelled', undefined, [200], true],
    ['the store answers 204', ['/p/a.png'], [204], true],
    ['the screen has gone', ['/p/a.png'], [200], false],
  ])('does nothing in the page when %s', async (_, picked, uploads, alive) => {
    serveStore({ uploads });
    fakePicker.answer(picked);
    const { context, calls } = bridgeContext(
      { type: 'uploadlogoimage' },
      { isAlive: () => alive },
    );
    await uploadLogoImageAction(context);
    expect(calls).toEqual([]);
    // A cancelled picker must not even cause a sign request.
    if (!picked) {
      expect(fakeFileTransfer.sent).toEqual([]);
    }
  });
});

describe('editor pictures', () => {
  it('crops a cover to 1200 × 675 as a post picture', async () => {
    serveStore({});
    fakePicker.answer(['/p/c.png']);
    const url = await uploadCover('camera');
    expect(fakePicker.requests[0]).toEqual({
      source: 'camera',
      media: 'photo',
      crop: { width: 1200, height: 675 },
    });
    expect(JSON.parse(fakeFileTransfer.sent[0].body ?? '').mtype).toBe(4);
    expect(url).toBe(address(signedNames()[0]));
  });

  it.each([
    ['camera', false],
    ['gallery', true],
  ] as const)(
    'inserts the %s pictures one by one with the watermark',
    async (source, multiple) => {
      serveStore({ uploads: [200, 403, 200] });
      fakePicker.answer(['/p/1.png', '/p/2.png', '/p/3.png']);
      const inserted: string[] = [];
      await uploadBodyImages(source, url => inserted.push(url));
      expect(fakePicker.requests[0]).toEqual({
        source,
        media: 'photo',
        multiple,
        compress: { width: 2000, height: 2000 },
      });
      const names = signedNames();
      // The second picture was refused with 403: it is skipped and the third is still inserted.
      expect(inserted).toEqual(
        [names[0], names[2]].map(n => withWatermark(address(n))),
      );
    },
  );

  // Each picture is inserted as soon as its upload succeeds, so the first stays when the second
  // rejects. Two signed names show that the third was never begun.
  it('keeps what was inserted when a later upload gets no answer', async () => {
    serveStore({ uploads: [200, 'none', 200] });
    fakePicker.answer(['/p/1.png', '/p/2.png', '/p/3.png']);
    const inserted: string[] = [];
    await expect(
      uploadBodyImages('gallery', url => inserted.push(url)),
    ).rejects.toThrow();
    expect(inserted).toHaveLength(1);
    expect(signedNames()).toHaveLength(2);
  });
});

describe('the watermark suffix', () => {
  it.each(['watermark/sonvela-mark.png', 'wm/标志?.png', 'a>b'])(
    'names %s in URL-safe Base64',
    path => {
      // "+" becomes "-" and "/" becomes "_", while the "=" padding stays. The character 志 encodes
      // as "5b+X", so the second path covers the "+" replacement with "5b-X".
      const encoded = Buffer.from(path, 'utf8')
        .toString('base64')
        .replace(/\+/g, '-')
        .replace(/\//g, '_');
      expect(urlSafeBase64(path)).toBe(encoded);
      expect(withWatermark('https://o/x.png', path)).toBe(
        `https://o/x.png?x-oss-process=image/watermark,image_${encoded},g_se,x_20,y_20`,
      );
    },
  );
});

describe('deleting a picture', () => {
  it('sends DELETE with the address as its one query field', async () => {
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"Code":200}'));
    await deleteImage('https://o/a b.png');
    // The whole address is percent-encoded, with "%20" for the space, so its own ":" and "/" stay
    // inside the one query value.
    expect(fetch).toHaveBeenCalledWith(
      `${EndpointCatalogue.SingleImg_Delete}?imgURL=https%3A%2F%2Fo%2Fa%20b.png`,
      expect.objectContaining({ method: 'DELETE' }),
    );
    fetch.mockRestore();
  });
});
