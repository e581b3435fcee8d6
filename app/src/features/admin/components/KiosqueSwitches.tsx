/*
 * Draws a row with a switch for each switched bet type of the domain catalogue. The rows are built
 * once, when the module loads, and the component keeps no state: a toggle sends a full new set of
 * flags to the parent, which must pass it back for the switch to move.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { KIOSQUE_SWITCHED_ROWS } from "@tqv/domain/bets/kiosque-catalogue";
import type { BetTypeSwitches } from "@tqv/domain/documents/betting-option";
import { palette } from "../../../ui/theme";

export const ADMIN_PURPLE = palette.adminPurple;

export type KiosqueFlags = BetTypeSwitches;

/** One switch per bet type that has one, titled as its chooser card. */
const ROWS = KIOSQUE_SWITCHED_ROWS.map((row) => ({
  key: row.switchField,
  title: row.title,
  line: `Activer / désactiver le ${row.typeJeux}`,
}));

export interface KiosqueSwitchesProps {
  flags: KiosqueFlags;
  /**
   * Receives a copy of all the flags with one replaced, never a partial change. With two flags a:
   * true and b: false, switching b on sends a: true and b: true, so the parent can store the
   * result as it is.
   */
  onChange: (flags: KiosqueFlags) => void;
}

/** The kiosque's three bet-type switches, as the catalogue's sheet and the editor show them. */
export function KiosqueSwitches({ flags, onChange }: KiosqueSwitchesProps) {
  return (
    <Box>
      {ROWS.map(({ key, title, line }, i) => (
        <Box key={key}>
          {i > 0 && <Divider />}
          <Box sx={{ display: "flex", alignItems: "center", py: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
              <Typography variant="body2" color="text.secondary">
                {line}
              </Typography>
            </Box>
            <Switch
              checked={flags[key]}
              onChange={(_, checked) => onChange({ ...flags, [key]: checked })}
              slotProps={{ input: { "aria-label": title } }}
              sx={{
                "& .Mui-checked": { color: ADMIN_PURPLE },
                "& .Mui-checked + .MuiSwitch-track": { bgcolor: ADMIN_PURPLE },
              }}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
