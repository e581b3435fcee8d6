/*
 * Collects two star ratings and an optional comment, and hands them to onSubmit. The send button
 * stays disabled until both ratings are set, and during the sending the whole dialog is held: both
 * buttons are off and going back is blocked. The result of onSubmit decides what follows, as only
 * a failure makes the form usable again. Closing the dialog, after a success or for "PLUS TARD",
 * is left to the parent.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import { FEEDBACK_COMMENT_MAX } from "@tqv/domain/documents/feedback-campaign";
import type { RouteHandle } from "../../../ui/navigation/route-types";
import { useBlockBack } from "../../../ui/navigation/useBlockBack";
import { APP_LOGO_URL } from "../../../ui/AppLogo";
import { GOLD } from "../logic/brand";
import { blackAlpha, palette, rgba, whiteAlpha } from "../../../ui/theme";

export interface FeedbackDialogProps {
  /**
   * Only asked whether it is still open; this component never closes it.
   */
  dialog: RouteHandle<void>;
  /** Stores the answer; resolves true once it is stored. */
  onSubmit: (answer: {
    /**
     * Passed on as typed, without trimming, and possibly empty.
     */
    comment: string;
    /**
     * From 1 to 5 when sent, like noteDesign, because a 0 keeps the send button disabled.
     */
    noteService: number;
    noteDesign: number;
  }) => Promise<boolean>;
  onLater: () => void;
}

/** A small gold heading, upper-cased. */
function SectionHeader({ label, id }: { label: string; id: string }) {
  // The id is what a StarPicker names in labelledBy, so that its group of stars is announced under
  // this heading. The two must match.
  return (
    <Typography
      id={id}
      sx={{ color: GOLD, fontSize: 12, fontWeight: 700, letterSpacing: 1, mt: 1 }}
    >
      {label.toUpperCase()}
    </Typography>
  );
}

/** Five stars; a tap on star n sets the rating to n. */
function StarPicker(props: { labelledBy: string; rating: number; onChange: (r: number) => void }) {
  // Each star up to the rating is filled: a rating of 3 fills stars 1 to 3 and leaves 4 and 5 as
  // outlines. A tap on the current star gives the same number again, so a rating once set can be
  // changed but not taken back to 0.
  return (
    <Box role="group" aria-labelledby={props.labelledBy} sx={{ display: "flex" }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IconButton
          key={n}
          aria-label={`${n} étoile${n > 1 ? "s" : ""}`}
          aria-pressed={n <= props.rating}
          onClick={() => props.onChange(n)}
          sx={{ p: "4px" }}
        >
          {n <= props.rating ? (
            <Star sx={{ color: GOLD, fontSize: 34 }} />
          ) : (
            <StarBorder sx={{ color: whiteAlpha(0.3), fontSize: 34 }} />
          )}
        </IconButton>
      ))}
    </Box>
  );
}

/** The rating dialog of a feedback campaign. */
export function FeedbackDialog({ dialog, onSubmit, onLater }: FeedbackDialogProps) {
  // Zero stands for "not rated yet" and is never a rating of its own.
  const [noteService, setNoteService] = useState(0);
  const [noteDesign, setNoteDesign] = useState(0);
  // Cut to FEEDBACK_COMMENT_MAX on each change, besides the field's own maxLength. Both count
  // UTF-16 units, so an emoji can use up two or more of the characters shown in the counter.
  const [comment, setComment] = useState("");
  const [busy, setBusy] = useState(false);
  // Set once the logo fails to load; a gold star then fills the circle.
  const [logoFailed, setLogoFailed] = useState(false);
  // Ties the back block to the sending, so it is lifted as soon as busy falls back to false.
  useBlockBack(busy);
  // The comment plays no part here: two ratings are enough to send.
  const canSend = noteService > 0 && noteDesign > 0 && !busy;

  const send = async () => {
    // Set before the wait, so the button is disabled and a second tap cannot store the answer
    // twice.
    setBusy(true);
    const stored = await onSubmit({ comment, noteService, noteDesign });
    // After a success busy stays true, which keeps the form locked until the parent closes it.
    // After a failure the buttons come back with the stars and the comment still in place, unless
    // the dialog was closed during the wait.
    if (!stored && dialog.isOpen) setBusy(false);
  };

  // The 88 px logo circle is lifted by half its height, so it sits across the card's upper edge.
  // The 44 px margin makes room for it above, and the 56 px padding leaves about 12 px below it.
  // The border appends 33 to GOLD, an alpha of 51/255 or 20 %, which works only while GOLD is a
  // six-digit hex colour.
  return (
    <Box
      sx={{
        position: "relative",
        mt: "44px",
        bgcolor: palette.surfaceDark,
        borderRadius: "24px",
        border: `1px solid ${GOLD}33`,
        p: "56px 20px 20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <Box
        sx={{
          position: "absolute",
          top: -44,
          width: 88,
          height: 88,
          borderRadius: "50%",
          bgcolor: palette.white,
          border: `3px solid ${GOLD}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {logoFailed ? (
          <Star sx={{ color: GOLD, fontSize: 48 }} />
        ) : (
          <Box
            component="img"
            src={APP_LOGO_URL}
            alt="TQV ZINEK"
            onError={() => setLogoFailed(true)}
            sx={{ width: "80%", height: "80%", objectFit: "contain" }}
          />
        )}
      </Box>
      <Typography component="h2" sx={{ color: palette.white, fontWeight: 800, fontSize: 20 }}>
        VOTRE AVIS
      </Typography>
      <Typography sx={{ color: whiteAlpha(0.6), fontSize: 13, mb: 1 }}>
        Aidez-nous à rendre l&apos;application meilleure
      </Typography>
      <SectionHeader id="feedback-service" label="Qualité du service" />
      <StarPicker labelledBy="feedback-service" rating={noteService} onChange={setNoteService} />
      <SectionHeader id="feedback-design" label="Expérience Design" />
      <StarPicker labelledBy="feedback-design" rating={noteDesign} onChange={setNoteDesign} />
      <TextField
        fullWidth
        multiline
        maxRows={3}
        placeholder="Un conseil ou une suggestion ?"
        value={comment}
        onChange={(e) => setComment(e.target.value.slice(0, FEEDBACK_COMMENT_MAX))}
        helperText={`${comment.length}/${FEEDBACK_COMMENT_MAX}`}
        slotProps={{
          htmlInput: { maxLength: FEEDBACK_COMMENT_MAX, "aria-label": "Commentaire" },
          formHelperText: { sx: { textAlign: "right", color: whiteAlpha(0.5) } },
          input: { sx: { color: palette.white, bgcolor: whiteAlpha(0.06) } },
        }}
        sx={{ mt: 2 }}
      />
      <Box sx={{ display: "flex", gap: "12px", width: "100%", mt: 2 }}>
        <Button fullWidth disabled={busy} onClick={onLater} sx={{ color: whiteAlpha(0.7) }}>
          PLUS TARD
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={!canSend}
          aria-label="ENVOYER"
          onClick={() => void send()}
          sx={{
            bgcolor: GOLD,
            color: palette.black,
            fontWeight: 700,
            "&.Mui-disabled": { bgcolor: rgba(palette.amber, 0.25), color: blackAlpha(0.5) },
          }}
        >
          {busy ? (
            <CircularProgress size={20} thickness={2} sx={{ color: palette.black }} />
          ) : (
            "ENVOYER"
          )}
        </Button>
      </Box>
    </Box>
  );
}
