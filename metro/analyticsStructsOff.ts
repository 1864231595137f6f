// Stands in, in android and ios production bundles, for Firebase Analytics' shapes of its
// recommended events and their check (and with them the superstruct library): its
// validateStruct checks an event against them only in development (`__DEV__`) and hands the
// event on unchecked in production, as here. Written against (metro/standIns.js):
//   @react-native-firebase/analytics/dist/module/structs.js
//     sha256 d400e99ab5d792fde31f7050d6da8a698a3bc6ae36661edf30f6c829a53f805c
//   @react-native-firebase/analytics/dist/module/struct.js
//     sha256 087cc369e6eabcc14d776a41282f782d0a1d1ba13565fcd79653188c6438165d
// and the module whose every use of the shapes goes through validateStruct:
//   @react-native-firebase/analytics/dist/module/index.js
//     sha256 c4e3c65d5f3312c37ca7d339a2b7f259c66b97264235e8da7a567f590ca90f7a
export const validateStruct = (value: object = {}) => value;

// As upstream's: a pair of parameters is given both or neither.
export const validateCompound = (
  source: Record<string, unknown> = {},
  a: string,
  b: string,
  prefix = '',
) => {
  if ((source[a] === undefined) !== (source[b] === undefined)) {
    throw new Error(
      `${prefix} if you supply the '${a}' parameter, you must also supply the '${b}' parameter.`,
    );
  }
};
