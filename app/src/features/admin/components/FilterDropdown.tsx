/*
 * Draws a small labelled select whose entries are plain strings. It is controlled: the parent owns
 * the value and must pass the new one back after onChange.
 */
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { palette } from "../../../ui/theme";

export interface FilterDropdownProps<T extends string> {
  label: string;
  /**
   * Each string serves as key, value and shown text, so the items must be distinct.
   */
  items: readonly T[];
  value: T;
  onChange: (value: T) => void;
}

/** A labelled choice among a filter's fixed values. */
export function FilterDropdown<T extends string>(props: FilterDropdownProps<T>) {
  // The cast to T below holds because the menu offers nothing but members of items.
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.5 }}>{props.label}</Typography>
      <Select
        size="small"
        fullWidth
        value={props.value}
        inputProps={{ "aria-label": props.label }}
        onChange={(e) => props.onChange(e.target.value as T)}
        sx={{ bgcolor: palette.white }}
      >
        {props.items.map((item) => (
          <MenuItem key={item} value={item}>
            {item}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
