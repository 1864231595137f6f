/*
 * Builds a table of React Native styles, some written by hand and the spacing ones generated, and
 * hands it out behind a read-only proxy. The proxy exists at once, while the first property read,
 * `in` test or key listing builds the table that later accesses reuse. Each call of the exported
 * function keeps a table of its own, with its own shadow opacity.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
/** "01" to "69": the numbered families always use two digits and stop at 69. */
export type StyleNumber = Exclude<
  `${'0' | '1' | '2' | '3' | '4' | '5'}${Digit}` | `6${Digit}`,
  '00'
>;

/**
 * Both the generated entries and their types come from this map, so one more line here adds 69
 * styles.
 */
const families = {
  gap: 'gap',
  mt: 'marginTop',
  mb: 'marginBottom',
  ml: 'marginLeft',
  mr: 'marginRight',
  pt: 'paddingTop',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  pr: 'paddingRight',
} as const;

type Family = keyof typeof families;
/**
 * Accepts `mt08` but neither `mt8` nor `mt70`.
 */
type NumberedStyles = Record<`${Family}${StyleNumber}`, ViewStyle>;

function numberedStyles(): NumberedStyles {
  const out: Record<string, ViewStyle> = {};
  for (const [prefix, property] of Object.entries(families)) {
    for (let n = 1; n <= 69; n++) {
      // For prefix "mt" and n = 8 this writes `mt08: { marginTop: 8 }`.
      out[`${prefix}${String(n).padStart(2, '0')}`] = { [property]: n };
    }
  }
  // The cast is unchecked: the loop's bounds and the padding must be kept in step with
  // `StyleNumber` by hand.
  return out as NumberedStyles;
}

/** The utility style table; the app and the kit differ only in the shadow's opacity. */
function createUtilityStyles(shadowOpacity: number) {
  return StyleSheet.create({
    flexRowSpace: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    flexRowSpaceEvenly: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-evenly',
    },
    flexRowSpaceAround: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
    },
    flexRowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    flexRowRight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    flexRow: { flexDirection: 'row', alignItems: 'center' },
    center: { alignItems: 'center', justifyContent: 'center' },
    flex1: { flex: 1 },
    flex2: { flex: 2 },
    flex3: { flex: 3 },
    flex4: { flex: 4 },
    flex5: { flex: 5 },
    flex6: { flex: 6 },
    flex7: { flex: 7 },
    flex8: { flex: 8 },
    flex9: { flex: 9 },
    flexDirection: { flexDirection: 'row' },
    flexDirectionBottom: { flexDirection: 'row', alignItems: 'flex-end' },
    icons: { width: 24, height: 24 },
    icons32: { width: 32, height: 32 },
    icons16: { width: 16, height: 16 },
    alignSelfCenter: { alignSelf: 'center' },
    alignItemsStart: { alignItems: 'flex-start' },
    shadow: {
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 4,
      shadowOpacity,
      elevation: 4,
    },
    ...numberedStyles(),
  });
}

type UtilityStyles = ReturnType<typeof createUtilityStyles>;

/**
 * The utility style table, built when first read: its 650 entries cost the start a few ms,
 * and the first screen reads none of them. Read-only, as the built table is used.
 */
export function lazyUtilityStyles(shadowOpacity: number): UtilityStyles {
  let table: UtilityStyles | undefined;
  const built = () => (table ??= createUtilityStyles(shadowOpacity));
  // The target stays empty, so property descriptors passed on from the built table must be
  // configurable; with a frozen table, `Object.keys` on the proxy would throw a TypeError.
  return new Proxy({} as UtilityStyles, {
    get: (_target, key) => Reflect.get(built(), key) as unknown,
    has: (_target, key) => Reflect.has(built(), key),
    ownKeys: () => Reflect.ownKeys(built()),
    getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(built(), key),
    // A false result makes an assignment throw a TypeError in strict mode code, which includes ES
    // modules.
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}
