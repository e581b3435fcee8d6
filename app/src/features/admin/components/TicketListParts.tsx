/** The pieces that the new-bets and the archived-bets screens share: filters, card rows, panel. */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import { isReunionChannel } from "@tqv/domain/bets/bet-channels";
import {
  JEUX_FILTER,
  MODE_FILTER,
  STATUT_FILTER,
  ticketText,
  type FilterEntry,
  type TicketFields,
  type TicketFilters,
} from "@tqv/domain/documents/ticket-filters";
import { palette } from "../../../ui/theme";

export interface AdminDropdownProps {
  items: readonly FilterEntry[];
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A labelled single choice; the value is the stored text an entry matches. */
export function AdminDropdown({ items, label, value, onChange }: AdminDropdownProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, mb: 0.5, color: palette.grey900 }}>{label}</Typography>
      <Select
        fullWidth
        size="small"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ "aria-label": label }}
        sx={{ bgcolor: palette.white, borderRadius: 2, color: palette.grey900 }}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** One line of a ticket: the label at the left, the value at the right in bold. */
export function InfoRow({
  label,
  value,
  color,
}: {
  label: string;
  value: ReactNode;
  color?: string;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
      <Typography sx={{ color: palette.grey800, fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, color: color ?? palette.black, textAlign: "right" }}>
        {value}
      </Typography>
    </Box>
  );
}

export function Separator() {
  return <Box sx={{ height: "1px", bgcolor: palette.grey300, my: 1 }} />;
}

export function FilterToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      onClick={onToggle}
      aria-expanded={shown}
      sx={{ gap: 0.5, fontWeight: 700, color: palette.indigo900, p: 1 }}
    >
      Filtres
      {shown ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
    </ButtonBase>
  );
}

/** Lies over the list, 70 points below the body's top; fades and slides; lets touches through while hidden. */
export function FilterPanel({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={!shown}
      sx={{
        position: "absolute",
        top: 70,
        left: 0,
        right: 0,
        zIndex: 2,
        px: 1,
        opacity: shown ? 1 : 0,
        transform: shown ? "none" : "translateY(-30%)",
        transition: "opacity 250ms, transform 250ms ease-out",
        pointerEvents: shown ? "auto" : "none",
        visibility: shown ? "visible" : "hidden",
      }}
    >
      <Box
        sx={{
          bgcolor: palette.white,
          borderRadius: 2,
          boxShadow: 3,
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The date of a card: "dd/MM/yyyy • HH:mm". */
export { formatNumericDateBulletTime as cardDate } from "@tqv/domain/format/dates";

export interface TicketFilterPanelProps<F extends TicketFilters> {
  shown: boolean;
  filters: F;
  onChange: (filters: F) => void;
  /** The "Type jeux" choices, from the whole loaded list. */
  typeChoices: readonly FilterEntry[];
}

/** The filter panel of both lists: Jeux and Type jeux, Statut where the list filters by it, Mode. */
export function TicketFilterPanel<F extends TicketFilters>({
  shown,
  filters,
  onChange,
  typeChoices,
}: TicketFilterPanelProps<F>) {
  const set = (change: Partial<TicketFilters>) => onChange({ ...filters, ...change });
  return (
    <FilterPanel shown={shown}>
      <Box sx={{ display: "flex", gap: 1 }}>
        <AdminDropdown
          items={JEUX_FILTER}
          label="Jeux"
          value={filters.jeux}
          onChange={(jeux) => set({ jeux })}
        />
        <AdminDropdown
          items={typeChoices}
          label="Type jeux"
          value={filters.typeJeux}
          onChange={(typeJeux) => set({ typeJeux })}
        />
      </Box>
      {filters.statut !== undefined && (
        <Box sx={{ display: "flex", gap: 1 }}>
          <AdminDropdown
            items={STATUT_FILTER}
            label="Statut"
            value={filters.statut}
            onChange={(statut) => set({ statut })}
          />
          <Box sx={{ flex: 1 }} />
        </Box>
      )}
      <AdminDropdown
        items={MODE_FILTER}
        label="Mode"
        value={filters.mode}
        onChange={(mode) => set({ mode })}
      />
    </FilterPanel>
  );
}

/** The cards of the tickets that pass the filters, or the no-match text. */
export function TicketList({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, overflow: "auto", px: 1 }}>
      {count === 0 ? (
        <Typography sx={{ p: 2, textAlign: "center" }}>
          Aucun résultat ne correspond à votre recherche.
        </Typography>
      ) : (
        children
      )}
    </Box>
  );
}

/** Rows shared by both cards: the course of a Réunion ticket, then channel, type, mode, horses, stakes. */
export function TicketFieldRows({ data, course }: { data: TicketFields; course: string }) {
  const rows: [string, string][] = [
    ["Jeux", ticketText(data, "jeux")],
    ["Type de jeux", ticketText(data, "type_jeux")],
    ["Mode de jeux", ticketText(data, "mode")],
    ["Chevaux", ticketText(data, "chevaux")],
    ["Prises", ticketText(data, "nombres_prises")],
  ];
  if (isReunionChannel(data.jeux)) rows.unshift(["Course", course]);
  return rows.map(([label, value]) => (
    <Box key={label}>
      <InfoRow label={label} value={value} />
      <Separator />
    </Box>
  ));
}
