// The picker's emoji: 12 pages of 8 rows by 4 cells. Each cell holds the
// code points of one emoji in hexadecimal (so the table reads against the
// emoji charts), except the last cell of every page, the delete key 98.

/** The delete key's cell value. */
export const DELETE_KEY = 98

/**
 * The literal 98 is the only number a cell can hold, so a comparison with `DELETE_KEY` leaves a
 * plain string. The same type covers hexadecimal cells before conversion and emoji texts after it,
 * so the compiler cannot tell which of the two a page holds.
 */
export type EmojiCell = string | typeof DELETE_KEY
/**
 * Read-only at both levels, because the `as const` table below consists of read-only tuples. No
 * lengths are fixed: a row of three cells or a page of seven rows still compiles.
 */
export type EmojiPage = readonly (readonly EmojiCell[])[]

/**
 * Has the literal type of `DELETE_KEY`, so cells written with this name pass the `satisfies` check
 * and match the strict comparison in `toText`.
 */
const DELETE = DELETE_KEY

/**
 * Page order is the order of the keys here, because `Object.values` returns text keys as they were
 * inserted; the names themselves are dropped. Keys made only of digits would instead be sorted by
 * number ahead of the others. A cell with several units is still one emoji: 200D joins its
 * neighbours into one picture and FE0F asks for the coloured form, so the order of units matters.
 * `satisfies` checks only the shape, so a mistyped unit compiles. One that does not parse as
 * hexadecimal throws a RangeError when the module is loaded, since every page is converted then.
 */
const CODE_POINTS = {
  list1: [
    ['1F600', '1F601', '1F602', '1F923'],
    ['1F603', '1F604', '1F605', '1F606'],
    ['1F609', '1F60A', '1F60B', '1F60E'],
    ['1F60D', '1F618', '1F617', '1F619'],
    ['1F61A', '1F642', '1F917', '1F929'],
    ['1F914', '1F928', '1F610', '1F611'],
    ['1F636', '1F644', '1F60F', '1F623'],
    ['1F625', '1F62E', '1F910', DELETE],
  ],
  list2: [
    ['1F62F', '1F62A', '1F62B', '1F634'],
    ['1F60C', '1F61B', '1F61C', '1F61D'],
    ['1F924', '1F612', '1F613', '1F614'],
    ['1F615', '1F643', '1F911', '1F632'],
    ['2639 FE0F', '1F641', '1F616', '1F61E'],
    ['1F61F', '1F624', '1F622', '1F62D'],
    ['1F626', '1F627', '1F628', '1F629'],
    ['1F92F', '1F62C', '1F630', DELETE],
  ],
  list3: [
    ['1F631', '1F633', '1F92A', '1F635'],
    ['1F621', '1F620', '1F92C', '1F637'],
    ['1F912', '1F915', '1F922', '1F92E'],
    ['1F927', '1F607', '1F920', '1F921'],
    ['1F925', '1F92B', '1F92D', '1F9D0'],
    ['1F913', '1F608', '1F47F', '1F479'],
    ['1F47A', '1F480', '1F47B', '1F47D'],
    ['1F916', '1F4A9', '1F63A', DELETE],
  ],
  list4: [
    ['1F932', '1F450', '1F64C', '1F44F'],
    ['1F91D', '1F44D', '1F44E', '1F44A'],
    ['270A', '1F91B', '1F91C', '1F91E'],
    ['270C', '1F91F', '1F918', '1F44C'],
    ['1F448', '1F449', '1F446', '1F447'],
    ['261D', '270B', '1F91A', '1F590'],
    ['1F596', '1F44B', '1F919', '1F4AA'],
    ['1F595', '270D FE0F', '1F64F', DELETE],
  ],
  list5: [
    ['1F476', '1F467', '1F9D2', '1F466'],
    ['1F469', '1F9D1', '1F468', '1F475'],
    ['1F9D3', '1F471 200D 2640 FE0F', '1F472', '1F473 200D 2640 FE0F'],
    ['1F473 200D 2642 FE0F', '1F9D5', '1F9D4', '1F471 200D 2642 FE0F'],
    ['1F46E 200D 2640 FE0F', '1F46E 200D 2642 FE0F', '1F477 200D 2640 FE0F', '1F477 200D 2642 FE0F'],
    ['1F482 200D 2640 FE0F', '1F482 200D 2642', '1F575 FE0F 200D 2640 FE0F', '1F575 FE0F 200D 2642 FE0F'],
    ['1F469 200D 2695', '1F468 200D 2695 FE0F', '1F469 200D 1F33E', '1F468 200D 1F33E FE0F'],
    ['1F469 200D 1F393', '1F468 200D 1F393', '1F469 200D 1F3A4', DELETE],
  ],
  list6: [
    ['1F469 200D 1F3EB', '1F468 200D 1F3EB', '1F469 200D 1F3ED', '1F468 200D 1F3ED'],
    ['1F469 200D 1F4BB', '1F468 200D 1F4BB', '1F469 200D 1F4BC', '1F468 200D 1F4BC'],
    ['1F469 200D 1F527', '1F468 200D 1F527', '1F469 200D 1F52C', '1F468 200D 1F52C'],
    ['1F469 200D 1F3A8', '1F468 200D 1F3A8', '1F469 200D 1F692', '1F468 200D 1F692'],
    ['1F469 200D 2708 FE0F', '1F468 200D 2708 FE0F', '1F469 200D 1F680', '1F468 200D 1F680'],
    ['1F469 200D 2696', '1F468 200D 2696', '1F470', '1F935 FE0F'],
    ['1F478', '1F934', '1F936', '1F385'],
    ['1F9D9 200D 2640 FE0F', '1F9D9 200D 2642 FE0F', '1F9DD 200D 2640 FE0F', DELETE],
  ],
  list7: [
    ['1F486 200D 2640 FE0F', '1F486 200D 2642 FE0F', '1F9D6 200D 2640 FE0F', '1F9D6 200D 2642 FE0F'],
    ['1F485', '1F933', '1F483', '1F57A'],
    ['1F6B6 200D 2640', '1F6B6 200D 2642 FE0F', '1F3C3 200D 2640', '1F3C3 200D 2642 FE0F'],
    ['1F46B', '1F46D', '1F46C', '1F491 FE0F'],
    ['1F469 200D 2764 FE0F 200D 1F469', '1F468 200D 2764 FE0F 200D 1F468', '1F48F', '1F469 200D 2764 FE0F 200D 1F48B 200D 1F469'],
    ['1F468 200D 2764 FE0F 200D 1F48B 200D 1F468', '1F46A', '1F468 200D 1F469 200D 1F467', '1F468 200D 1F469 200D 1F467 200D 1F466 FE0F'],
    [
      '1F468 200D 1F469 200D 1F466 200D 1F466',
      '1F468 200D 1F469 200D 1F467 200D 1F467',
      '1F469 200D 1F469 200D 1F466',
      '1F469 200D 1F469 200D 1F467',
    ],
    ['1F46F 200D 2640 FE0F', '1F46F 200D 2642 FE0F', '1F574', DELETE],
  ],
  list8: [
    [
      '1F469 200D 1F469 200D 1F467 200D 1F466',
      '1F469 200D 1F469 200D 1F466 200D 1F466',
      '1F469 200D 1F469 200D 1F467 200D 1F467',
      '1F468 200D 1F468 200D 1F466',
    ],
    [
      '1F468 200D 1F468 200D 1F467',
      '1F468 200D 1F468 200D 1F467 200D 1F466',
      '1F468 200D 1F468 200D 1F466 200D 1F466',
      '1F468 200D 1F468 200D 1F467 200D 1F467 FE0F',
    ],
    ['1F469 200D 1F466', '1F469 200D 1F467', '1F469 200D 1F467 200D 1F466', '1F469 200D 1F466 200D 1F466'],
    ['1F469 200D 1F467 200D 1F467', '1F468 200D 1F466', '1F468 200D 1F467', '1F468 200D 1F467 200D 1F466 FE0F'],
    ['1F468 200D 1F466 200D 1F466', '1F468 200D 1F467 200D 1F467', '1F490', '1F337'],
    ['1F493', '1F496', '1F498', '1F49D'],
    ['1F514', '1F515', '1F4E3', '1F4E2'],
    ['1F550', '1F4AF FE0F', '1F232', DELETE],
  ],
  list9: [
    ['1F34F', '1F34E', '1F350', '1F34A'],
    ['1F34B', '1F34C', '1F349', '1F347 FE0F'],
    ['1F353', '1F348', '1F352', '1F351'],
    ['1F34D', '1F96D', '1F965', '1F95D FE0F'],
    ['1F345', '1F346', '1F951', '1F966'],
    ['1F952', '1F96C', '1F336', '1F33D'],
    ['1F955', '1F954', '1F360', '1F950'],
    ['1F37A', '1F37B', '1F942', DELETE],
  ],
  list10: [
    ['1F436', '1F431', '1F42D', '1F439'],
    ['1F31E', '1F31D', '1F31B', '1F31C FE0F'],
    ['2600', '26C5 FE0F', '26C8', '2744 FE0F'],
    ['1F334', '1F331', '1F33F', '2618'],
    ['1F416', '1F40F', '1F411', '1F410'],
    ['1F405', '1F406', '1F993', '1F98D'],
    ['1F420', '1F41F', '1F42C', '1F433'],
    ['1F988', '1F407', '1F413', DELETE],
  ],
  list11: [
    ['26BD FE0F', '1F3C0', '1F3C8', '26BE FE0F'],
    ['1F3B1', '1F3D3', '1F3F8', '1F94B'],
    ['26F9 1F3FC 200D 2642 FE0F', '1F93E 200D 2640 FE0F', '1F93E 200D 2642 FE0F', '1F3CC FE0F 200D 2640 FE0F'],
    ['1F9D8 200D 2640 FE0F', '1F3C4 200D 2640 FE0F', '1F3C4 200D 2642 FE0F', '1F3CA 200D 2640 FE0F'],
    ['1F3C6', '1F947', '1F948', '1F949'],
    ['1F3A8', '1F3AC', '1F3A4', '1F3A7'],
    ['1F3BC', '1F3B9', '1F941', '1F3B7'],
    ['1F3AF', '1F3B3', '1F3AE', DELETE],
  ],
  list12: [
    ['1F697', '1F695', '1F699', '1F68C FE0F'],
    ['1F693', '1F691', '1F692', '1F690'],
    ['1F69D FE0F', '1F682', '1F686', '2708 FE0F'],
    ['1F3F0 FE0F', '1F3A1', '1F3A2', '1F3A0 FE0F'],
    ['231A FE0F', '1F4F1', '1F4F2', '1F4BB'],
    ['1F4F7', '1F4F8', '1F4F9', '1F3A5'],
    ['1F4B5', '1F4B4', '1F4B6', '1F4B7'],
    ['1F48E', '1F4A3', '1F52B', DELETE],
  ],
} as const satisfies Record<string, EmojiPage>

/** The emoji text of a cell given as hexadecimal code points separated by blanks. */
function fromCodePoints(hex: string): string {
  // `2639 FE0F` splits into two units, parsed as 9785 and 65039, and both go into one string.
  // `1F600` is 128512, beyond 16 bits, which `fromCharCode` would cut off; its text has length 2,
  // so a text's length does not count emoji. The radix must be given here, since `map` would hand
  // a bare `parseInt` the index as radix. Two blanks in a row give an empty unit, which parses to
  // NaN and throws.
  return String.fromCodePoint(...hex.split(' ').map((unit) => parseInt(unit, 16)))
}

/**
 * Builds new arrays and keeps each cell at its row and column. It is handed straight to `map`,
 * which also passes an index and the whole array, so a second parameter added here would receive
 * the page index.
 */
function toText(page: EmojiPage): EmojiCell[][] {
  // The key is tested before conversion because a number has no `split`. The last row of `list1`
  // thus becomes three emoji texts and 98.
  return page.map((row) => row.map((cell) => (cell === DELETE_KEY ? DELETE_KEY : fromCodePoints(cell))))
}

/** The pages `list1` to `list12`, each 8 rows of 4 cells: emoji texts, and 98 in the last cell. */
export const emojiPages: readonly EmojiCell[][][] = Object.values(CODE_POINTS).map(toText)
