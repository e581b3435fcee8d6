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

// Dark surfaces of the bettor and admin screens, lightest last.
export const surfaceDeep = "#0A0A0A";
export const surfaceDeeper = "#0D0D0D";
export const surfaceNight = "#121212";
export const surfaceRaised = "#1A1A1A";
export const surfaceSoft = "#1C1C1C";
/** Lines and tracks on dark surfaces. */
export const surfaceLine = "#2A2A2A";
export const surfaceBorder = "#3A3A3A";

// Cool greys and slates of the admin pages and the ticket cards.
export const adminPageGrey = "#F5F6FA";
export const notificationsPageGrey = "#F7F8F7";
export const coolGrey50 = "#F9FAFB";
export const coolGrey200 = "#E5E7EB";
export const coolGrey500 = "#6B7280";
export const coolGrey800 = "#1F2937";
export const slate700 = "#334155";
export const slate800 = "#1E293B";
export const slate900 = "#0F172A";
export const mintGreen = "#10B981";
export const brightRed = "#EF4444";
export const warmAmber = "#F59E0B";
export const brightBlue = "#3B82F6";

// More greens.
export const green50 = "#E8F5E9";
export const green400 = "#66BB6A";
export const green900 = "#1B5E20";
/** The selected row of the admin notifications. */
export const selectedMint = "#DDEFE3";
/** An unread row of the admin notifications. */
export const unreadMint = "#F1F9F4";
/** The audit page's background and accent. */
export const auditTeal = "#094E44";
export const auditGreen = "#1EBD71";
/** The admin area's accent. */
export const adminAccent = "#059A68";
export const pineGreen = "#0B3D24";
/** The race feed's header and page. */
export const feedHeaderGreen = "#073D25";
export const feedBackground = "#0F1210";
export const neonMint = "#4CFFA7";
/** Deposits in the wallet. */
export const depositGreen = "#00FFA3";

// More warm colours.
export const orange700 = "#F57C00";
export const orangeA700 = "#FF6D00";
/** The mobile-money operators' brands. */
export const orangeMoney = "#FF7900";
export const moovBlue = "#0066B3";
export const red50 = "#FFEBEE";
export const red300 = "#E57373";
export const amber400 = "#FFCA28";
/** Warnings and locks on the transfer screens. */
export const alertGold = "#F4B005";
export const paleGold = "#E8C96D";
/** The gold bank card's gradient. */
export const cardGoldLight = "#E6C66A";
export const cardGoldDark = "#B08D2F";
export const goldenrod = "#DAA520";

// More purples and blues.
export const deepPurple = "#4A007F";
/** The admin bet-type switches. */
export const adminPurple = "#7F3DFF";
export const purpleMist = "#F5F0FF";
export const lavender = "#F3E9FF";
export const indigo = "#3F51B5";
export const indigo600 = "#3949AB";
export const indigo700 = "#303F9F";
export const indigo800 = "#283593";
export const indigo900 = "#1A237E";
