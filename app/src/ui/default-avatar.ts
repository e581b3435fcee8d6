/** The default avatar picture, wherever a user has no picture of their own. */
export const DEFAULT_AVATAR = "/images/user.svg";
