/** The administrator area's accent green. */
export const ADMIN_ACCENT = "#059A68";
