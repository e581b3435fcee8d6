/*
 * Renders one ticket as a white card tinted by its status. The raw document is converted once into
 * a view object, and the markup reads nothing but that object, so rules on missing fields, formats
 * and statuses belong in the conversion. The status colour runs through the border, shadow, logo,
 * badge and result box, at various opacities. Small row and logo components keep the repeated
 * parts alike.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import Star from "@mui/icons-material/Star";
import type { DocumentData } from "@tqv/domain/store/values";
import { APP_LOGO_URL } from "../../../ui/AppLogo";
import { ticketCardView } from "../logic/ticket-card";
import { palette } from "../../../ui/theme";

export interface BetDetailsCardProps {
  /** The ticket document's fields. */
  data: DocumentData;
}

/**
 * These neutral tones don't depend on the status, so labels and amounts look the same on every
 * card.
 */
const DARK = palette.coolGrey800;
const GREY = palette.coolGrey500;
const DIVIDER = palette.coolGrey200;

/** Hex colour with an opacity, "#RRGGBB" + alpha. */
const alpha = (color: string, opacity: number) =>
  `${color}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, "0")}`;

/**
 * A label on the left and its value on the right. `money` darkens the value and spaces its
 * characters, while `total` enlarges and thickens both sides; the flags are independent, and the
 * total row sets both.
 */
function InfoRow({
  label,
  value,
  money,
  total,
}: {
  label: string;
  /**
   * Displayed as received, so amounts must already carry their currency and formatting.
   */
  value: string | number;
  money?: boolean;
  total?: boolean;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, py: 0.5 }}>
      <Typography sx={{ color: GREY, fontWeight: total ? 800 : 600, fontSize: total ? 15 : 13 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          color: money ? DARK : GREY,
          letterSpacing: money ? 0.5 : undefined,
          fontWeight: total ? 900 : 700,
          fontSize: total ? 16 : 13,
          textAlign: "right",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The app logo on a disc of the status colour, with a glow of the same colour around it.
 */
function Logo({ color }: { color: string }) {
  // Turns true when the image fails to load and stays so while the card is mounted, because the
  // star replaces the image and nothing requests it again. The disc remains in both cases, so the
  // header keeps its layout.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flex: "none",
        borderRadius: "50%",
        backgroundColor: color,
        boxShadow: `0 0 10px ${alpha(color, 0.6)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {failed ? (
        <Star sx={{ color: palette.white }} />
      ) : (
        <img
          src={APP_LOGO_URL}
          alt=""
          width={42}
          height={42}
          style={{ borderRadius: "50%", objectFit: "cover" }}
          onError={() => setFailed(true)}
        />
      )}
    </Box>
  );
}

/** One ticket of the bet history: type, status badge, selection, stakes, amounts and date. */
export function BetDetailsCard({ data }: BetDetailsCardProps) {
  // An empty `course` in this view removes the "Course" row; the other rows are always shown.
  const v = ticketCardView(data);
  // Opacity is added by appending two hex digits, so this must be a "#RRGGBB" value. For the
  // border, 0.4 x 255 = 102, which is 66 in hex, so "#112233" becomes "#11223366". Padding keeps
  // two digits for very low opacities, where a single one would make the colour invalid.
  const { color } = v.look;
  // The badge text is repeated in `data-status`, which the history test reads to check the filter.
  // The tinted layer is positioned over the whole card, hence `pointerEvents: "none"`: without it,
  // the layer would receive the clicks and text selection meant for the content. The card's own
  // `position: "relative"` keeps that layer within its edges, and the hidden overflow cuts it to
  // the rounded corners.
  return (
    <Box
      component="article"
      aria-label={v.title}
      data-status={v.look.badge}
      sx={{
        position: "relative",
        borderRadius: "10px",
        border: `1px solid ${alpha(color, 0.4)}`,
        boxShadow: `0 8px 16px ${alpha(color, 0.1)}`,
        backgroundColor: palette.white,
        overflow: "hidden",
        p: 2,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          opacity: 0.04,
          background: `linear-gradient(135deg, ${alpha(color, 0.5)}, ${palette.white})`,
          pointerEvents: "none",
        }}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 1 }}>
        <Logo color={color} />
        <Typography
          component="h3"
          sx={{
            flex: 1,
            color: DARK,
            fontWeight: 900,
            fontSize: 15,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {v.title}
        </Typography>
        <Box
          component="span"
          sx={{
            color,
            backgroundColor: alpha(color, 0.1),
            borderRadius: "6px",
            px: 1,
            py: 0.5,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {v.look.badge}
        </Box>
      </Box>
      <Box sx={{ height: "1px", backgroundColor: DIVIDER, my: 1 }} />
      {v.course !== "" && <InfoRow label="Course" value={v.course} />}
      <InfoRow label="Type de jeux" value={v.mode} />
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, py: 0.5 }}>
        <Typography sx={{ color: GREY, fontWeight: 600, fontSize: 13 }}>Combinaison</Typography>
        <Typography
          sx={{
            color: GREY,
            fontWeight: 700,
            fontSize: 13,
            textAlign: "right",
            width: "80%",
            overflowWrap: "anywhere",
          }}
        >
          {v.chevaux}
        </Typography>
      </Box>
      <InfoRow label="Prises" value={v.prises} />
      <Box sx={{ height: "1px", backgroundColor: DIVIDER, my: 1 }} />
      <InfoRow label="Montant" value={v.montant} money />
      <InfoRow label="Frais" value={v.frais} money />
      <InfoRow label="Total Payé" value={v.total} money total />
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: "8px",
          backgroundColor: alpha(color, 0.1),
          border: `1px solid ${alpha(color, 0.3)}`,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
        }}
      >
        <Typography sx={{ color: DARK, fontWeight: 700 }}>{v.look.resultLabel}</Typography>
        <Typography sx={{ color, fontWeight: 900, fontSize: 20 }}>{v.result}</Typography>
      </Box>
      <Typography sx={{ mt: 1, textAlign: "right", fontSize: 11, color: GREY }}>
        {v.date}
      </Typography>
    </Box>
  );
}
