/** The pieces that the deposit and withdrawal wizards share. */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import { OPERATORS, type Operator } from "@tqv/domain/documents/wallet-requests";
import { AppLogo } from "../../../../ui/AppLogo";
import { walletColours } from "../../wallet-colours";
import { OperatorLogo } from "./OperatorLogo";
import { blackAlpha, palette, rgba, whiteAlpha } from "../../../../ui/theme";

/**
 * Read once when the module loads, so these two are fixed values for the styles below.
 */
const { amber, orangeAccent } = walletColours;

/** One segment per step; the steps reached are amber. */
export function CustomProgressBar({ step, total }: { step: number; total: number }) {
  // `step` counts from 1 here, while WizardFrame counts from 0 and passes `step + 1`. With step 2
  // of 3, segments 0 and 1 are amber and segment 2 stays pale. The last segment gets no right
  // margin, so the bar ends level with its container's inset.
  return (
    <Box
      role="progressbar"
      aria-valuenow={step}
      aria-valuemin={1}
      aria-valuemax={total}
      aria-label="Étape"
      sx={{ display: "flex", mx: "25px" }}
    >
      {Array.from({ length: total }, (_, i) => (
        <Box
          key={i}
          data-done={i < step}
          sx={{
            flex: 1,
            height: 8,
            borderRadius: "5px",
            mr: i < total - 1 ? "8px" : 0,
            bgcolor: i < step ? amber : whiteAlpha(0.24),
            transition: "background-color 400ms",
          }}
        />
      ))}
    </Box>
  );
}

/**
 * A tile that holds no selection of its own: it shows `selected` and reports the tap, so the
 * parent must pass the new choice back for the highlight to move. The border keeps its 2.5px width
 * when unselected and only turns transparent, because removing it would make the tile change size
 * on each choice. `aria-pressed` tells assistive technology what the amber border tells the eye.
 */
export function OperatorButton(props: { name: Operator; selected: boolean; onTap: () => void }) {
  const { name, selected } = props;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={props.onTap}
      sx={{
        width: 170,
        maxWidth: "44vw",
        py: 2,
        borderRadius: "18px",
        bgcolor: walletColours.tile,
        border: `2.5px solid ${selected ? amber : "transparent"}`,
        boxShadow: selected ? `0 0 12px 2px ${rgba(palette.amber, 0.4)}` : "none",
        transition: "all 200ms",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 55,
          height: 55,
          borderRadius: "12px",
          bgcolor: palette.white,
          display: "grid",
          placeItems: "center",
        }}
      >
        <OperatorLogo operator={name} size={55} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: selected ? amber : whiteAlpha(0.7) }}>
        {name.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Joins the two texts with a dash, as in "3/3 - CONFIRMATION DU NUMÉRO", over an amber rule that
 * stops 80px short of the right edge.
 */
export function StepHeader({ label, title }: { label: string; title: string }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ color: palette.white, fontSize: 20, fontWeight: 700 }}>
        {label} - {title}
      </Typography>
      <Box sx={{ height: 2, bgcolor: amber, mr: "80px", mt: 1 }} />
    </Box>
  );
}

/** Step 1 of both wizards: the two operators. */
export function OperatorStep(props: {
  label: string;
  title: string;
  /**
   * Null while nothing is chosen, in which case no tile is highlighted.
   */
  chosen: Operator | null;
  onChoose: (o: Operator) => void;
}) {
  // The tiles follow the order of OPERATORS, and each name serves as key, label and value handed
  // to `onChoose`. An operator added to that type also needs an entry in the table of
  // OperatorLogo, or the build's type check fails.
  return (
    <Box>
      <StepHeader label={props.label} title={props.title} />
      <Box sx={{ display: "flex", justifyContent: "space-evenly", mt: 5 }}>
        {OPERATORS.map((name) => (
          <OperatorButton
            key={name}
            name={name}
            selected={props.chosen === name}
            onTap={() => props.onChoose(name)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Steps 2 and 3: the chosen operator's logo and name. */
export function OperatorHeader({ operator }: { operator: Operator | null }) {
  // This check must come before the logo, which looks the operator up in its table and accepts no
  // null. Callers can therefore pass the wizard's choice as it is.
  if (operator === null) return null;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, mb: 2 }}>
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: "50%",
          bgcolor: palette.white,
          display: "grid",
          placeItems: "center",
        }}
      >
        <OperatorLogo operator={operator} size={48} />
      </Box>
      <Typography sx={{ color: orangeAccent, fontSize: 18, fontWeight: 700 }}>
        {operator}
      </Typography>
    </Box>
  );
}

/**
 * The text is a string expression rather than plain JSX text, since JSX would fold line breaks and
 * print "\n" literally; `pre-line` then turns each "\n\n" into a blank line. The width follows the
 * viewport up to a cap: 352px on a 400px screen, and 480px from about 546px upwards.
 */
export function WarningBox() {
  return (
    <Box
      role="note"
      aria-label="Avertissement important"
      sx={{
        width: "88vw",
        maxWidth: 480,
        bgcolor: whiteAlpha(0.97),
        border: `1.2px solid ${orangeAccent}`,
        borderRadius: "14px",
        boxShadow: `0 6px 18px ${blackAlpha(0.3)}`,
        p: 2,
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <AppLogo height={32} />
        <Typography sx={{ color: orangeAccent, fontSize: 16, fontWeight: 700 }}>
          ⚠️ Avertissement important
        </Typography>
      </Box>
      <Typography
        sx={{ color: palette.grey900, fontSize: 13.5, lineHeight: 1.6, whiteSpace: "pre-line" }}
      >
        {
          "• Une fausse requête envoyée entraînera la suspension immédiate de votre compte.\n\n• En cas de non conformité entre le montant de recharge souhaité et le montant réellement envoyé, votre requête sera automatiquement rejetée.\n\n👉 Dans ce cas, veuillez contacter le service d’assistance ZINEK TQV pour un éventuel remboursement dans un délai indéterminé."
        }
      </Typography>
    </Box>
  );
}

/** A bordered summary box of step 3, and the fee box of the withdrawal. */
export function InfoBox({ children }: { children: ReactNode }) {
  // Children are stacked in a column with an even gap, so the lines put inside need no margins of
  // their own.
  return (
    <Box
      sx={{
        border: `1px solid ${whiteAlpha(0.2)}`,
        borderRadius: "12px",
        p: 1.5,
        my: 2,
        display: "flex",
        flexDirection: "column",
        gap: 1,
        color: palette.white,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The colour is set on the row, not on the text, so that the icon and the text both inherit it.
 * The icon size is also imposed from here, through the `svg` selector, whatever icon is passed.
 */
export function InfoLine({
  icon,
  children,
  colour,
}: {
  icon: ReactNode;
  children: ReactNode;
  /**
   * Left out, the line is white.
   */
  colour?: string;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        color: colour ?? palette.white,
        "& svg": { fontSize: 20 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{children}</Typography>
    </Box>
  );
}

/**
 * Passed on so that a step can take this icon from the same module as the boxes it sits in.
 */
export { AccountBalanceWalletIcon };
