// The web side of the cropper's output: the worker cuts, scales and encodes; where it
// cannot start or fails, the page does it through the image manipulator.
import type * as PictureCrop from '../pictureCrop';

/**
 * jest.mock calls are moved above the imports, and their factories may use outer variables only
 * when the name starts with mock. The object is read at call time, so each test can change it.
 */
const mockWorker = { usable: true, run: jest.fn() };
jest.mock('../imageWorker', () => ({
  canUseImageWorker: () => mockWorker.usable,
  inImageWorker: (job: unknown) => mockWorker.run(job),
}));
jest.mock('../imageManipulator', () => ({
  cropWithManipulator: jest.fn(async () => ({ uri: 'blob:page', width: 900, height: 600 })),
}));
/**
 * This is the same mock function that the cropper calls, so its calls can be counted here.
 */
const { cropWithManipulator } = jest.requireMock('../imageManipulator') as {
  cropWithManipulator: jest.Mock;
};

/**
 * The explicit .ts ending picks the web file rather than a platform variant.
 */
const { cropPicture } = jest.requireActual<typeof PictureCrop>('../pictureCrop.ts');

/**
 * The frame and the output are both 3:2, 6000 by 4000 down to 900 by 600.
 */
const order = {
  source: { width: 8000, height: 8000 },
  crop: { originX: 100, originY: 200, width: 6000, height: 4000 },
  size: { width: 900, height: 600 },
  quality: 1,
};
const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

beforeEach(() => {
  mockWorker.usable = true;
  // mockReset also drops unused Once answers; mockClear below keeps the page's answer.
  mockWorker.run.mockReset();
  cropWithManipulator.mockClear();
  global.fetch = jest.fn(async () => new Response(picked)) as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:worker-output');
});

it('hands the file and the frame to the worker and shows its JPEG by a blob: address', async () => {
  mockWorker.run.mockResolvedValueOnce(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
  await expect(cropPicture('blob:picked', order)).resolves.toEqual({
    uri: 'blob:worker-output',
    width: 900,
    height: 600,
  });
  expect(mockWorker.run).toHaveBeenCalledWith({
    kind: 'crop',
    blob: expect.any(Blob),
    sx: 100,
    sy: 200,
    sw: 6000,
    sh: 4000,
    width: 900,
    height: 600,
    type: 'image/jpeg',
    quality: 1,
  });
  expect(cropWithManipulator).not.toHaveBeenCalled();
});

it.each([
  ['a worker that fails', () => mockWorker.run.mockRejectedValueOnce(new Error('worker died'))],
  ['no worker at all', () => (mockWorker.usable = false)],
])('%s: the page crops it instead', async (_, setUp) => {
  setUp();
  await expect(cropPicture('blob:picked', order)).resolves.toEqual({
    uri: 'blob:page',
    width: 900,
    height: 600,
  });
  // The page gets the original address and the whole order, not the worker's unpacked fields.
  expect(cropWithManipulator).toHaveBeenCalledWith('blob:picked', order);
});
