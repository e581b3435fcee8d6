import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";

export const ADMIN_PURPLE = "#7F3DFF";

export interface KiosqueFlags {
  enableQuinte: boolean;
  enableQuarte: boolean;
  enableTierce: boolean;
}

const ROWS: readonly { key: keyof KiosqueFlags; title: string; line: string }[] = [
  { key: "enableQuinte", title: "QUINTÉ 4+1", line: "Activer / désactiver le QUINTÉ" },
  { key: "enableQuarte", title: "QUARTÉ", line: "Activer / désactiver le QUARTÉ" },
  { key: "enableTierce", title: "TIERCÉ", line: "Activer / désactiver le TIERCÉ" },
];

export interface KiosqueSwitchesProps {
  flags: KiosqueFlags;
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
