// The photograph as the road takes it: a file's address, whatever the camera hands over.
import type * as Camera from '../camera';

/**
 * requireActual loads the real adapter even where a mock of it is registered for the test run.
 */
const { takePicture } = jest.requireActual<typeof Camera>('../camera');

type Handle = Parameters<typeof takePicture>[0];
/**
 * The handle holds takePictureAsync alone, and the cast hides that from the compiler: a
 * takePicture that used another member of the handle would fail here at run time.
 */
const cameraAnswering = (photo: { uri: string; width: number; height: number }) => {
  const takePictureAsync = jest.fn(async () => photo);
  return { handle: { takePictureAsync } as unknown as Handle, takePictureAsync };
};

it("a phone's file goes on as it lies, taken at the upload's quality without the shutter sound", async () => {
  const { handle, takePictureAsync } = cameraAnswering({
    uri: 'file:///data/camera/1.jpg',
    width: 2048,
    height: 1536,
  });
  await expect(takePicture(handle)).resolves.toEqual({
    uri: 'file:///data/camera/1.jpg',
    width: 2048,
    height: 1536,
  });
  expect(takePictureAsync).toHaveBeenCalledWith({ shutterSound: false, quality: 0.85 });
});

it("the web camera's data URL becomes a blob: address, typed, so no Base64 travels on", async () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');
  const { handle } = cameraAnswering({
    uri: `data:image/png;base64,${png}`,
    width: 640,
    height: 480,
  });
  // The mocked address leads back to no content, so each blob is kept here for its bytes to be
  // checked.
  const made: Blob[] = [];
  const createObjectURL = jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((blob) => (made.push(blob as Blob), 'blob:http://localhost/1'));
  try {
    await expect(takePicture(handle)).resolves.toEqual({
      uri: 'blob:http://localhost/1',
      width: 640,
      height: 480,
      type: 'image/png',
    });
    expect(Buffer.from(await made[0].arrayBuffer()).toString('base64')).toBe(png);
  } finally {
    // Restored in finally, so that a failed expectation does not leave URL.createObjectURL mocked
    // for a later test.
    createObjectURL.mockRestore();
  }
});
