/*
 * The application's colours, which screens name (`palette.white`, from the theme) rather than
 * writing colour literals. Plain constants, so that the build writes each value in place.
 */

export const white = "#FFFFFF";
export const black = "#000000";
/** A tap target's tint on dark bars. */
export const whiteVeil = "rgba(255, 255, 255, 0.1)";

// Greys, light to dark.
/** Light pages. */
export const pageGrey = "#F5F7F6";
export const grey100 = "#F2F2F2";
/** Thin lines between a light bar and the page. */
export const divider = "#EEEEEE";
export const grey300 = "#E0E0E0";
export const grey400 = "#BDBDBD";
export const grey500 = "#9E9E9E";
export const grey600 = "#757575";
export const grey700 = "#616161";
export const dimGrey = "#555555";
export const grey800 = "#424242";
export const neutralGrey = "#323232";
export const charcoal = "#303030";
export const surface = "#1E1E1E";
/** Text on light pages. */
export const ink = "#1B1B1B";
export const surfaceDark = "#141414";
export const surfaceDarker = "#111111";
export const nearBlack = "#050505";

// Greens.
/** The application green. */
export const green = "#0E643D";
/** Spinners, accents and the online dot on dark screens. */
export const brightGreen = "#00E676";
export const vividGreen = "#00C853";
export const whatsAppGreen = "#25D366";
export const success = "#4CAF50";
export const green800 = "#2E7D32";
export const emerald = "#0A9556";
export const lightGreen = "#1FA463";
export const kiosqueGreen = "#14643D";
export const sageGreen = "#7FA892";
export const teal = "#006652";
export const darkGreen = "#0B4F30";
export const forestGreen = "#0A3D26";
export const deepForest = "#0B3D26";
export const darkerGreen = "#06331F";
export const deepestGreen = "#06301C";

// Warm colours.
export const amber200 = "#FFE082";
export const amber = "#FFC107";
export const amber700 = "#FFA000";
export const tangerine = "#FE9812";
export const orange = "#FF9800";
export const burntOrange = "#BF4000";
/** A field's error message on a dark page. */
export const errorOnDark = "#FFCDD2";
export const redAccent = "#FF5252";
export const red = "#F44336";
export const red700 = "#D32F2F";
export const red900 = "#B71C1C";
export const darkRed = "#8B0000";
export const maroon = "#800000";

// Cold colours.
export const blue = "#2196F3";
export const deepBlue = "#056DC2";
export const purple = "#8B00A1";

// The bet pages and their chooser cards.
/** The kiosque card's green. */
export const jade = "#27AE60";
export const surfaceBlack = "#101010";
/** Couplé Gagnant. */
export const wisteria = "#8E44AD";
export const lavenderMist = "#F7F5F9";
/** Couplé Placé. */
export const deepTeal = "#09686F";
export const tealMist = "#F2F6F6";
/** Couplé Gagnant + Placé. */
export const pumpkin = "#D35400";
export const peachMist = "#FDF8F5";
export const lightGrey = "#F5F5F5";
export const grey50 = "#FAFAFA";
export const grey900 = "#212121";
export const purple500 = "#9C27B0";
export const cyan = "#00BCD4";
export const deepOrange = "#FF5722";
/** The ECD sources. */
export const carrot = "#E67E22";
export const blueGrey = "#607D8B";
export const sunflower = "#F39C12";
export const wetAsphalt = "#34495E";

// The ECD bet types' colours and their pages' pale backgrounds.
export const alizarin = "#E74C3C";
export const pomegranate = "#C0392B";
export const flatEmerald = "#2ECC71";
export const peterRiver = "#3498DB";
export const belizeHole = "#2980B9";
export const concrete = "#95A5A6";
export const asbestos = "#7F8C8D";
export const slateGrey = "#5D6D7E";
export const slate = "#384249";
export const amethyst = "#9B59B6";
export const roseMist = "#F9F5F5";
export const mintMist = "#F8FAF9";
export const skyMist = "#F4F7F9";
export const slateMist = "#F2F4F5";
export const lilacMist = "#F8F5FA";
export const apricotMist = "#FDF7F2";

// The forms' own shades.
/** The deposit's payment code box. */
export const codeBlack = "#0A0A0A";
/** The transfer page. */
export const blackPearl = "#0D0D0D";
/** Cards and fields on the dark pages. */
export const eerieBlack = "#1A1A1A";
