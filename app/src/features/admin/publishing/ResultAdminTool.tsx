/*
 * Holds a small form (day, game, PDF) in local state and turns it into one stored record. Pressing
 * save hands `publish` a set of steps: it checks completeness, uploads the file, then writes a
 * record carrying the returned address. `usePublication` owns the busy and checked flags, so the
 * fields only read them to disable themselves or show their messages. A successful save empties
 * the form, while a failed one keeps the entries for another try.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import ImageIcon from "@mui/icons-material/Image";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { RESULTS, publishedObjectNames } from "@tqv/domain/documents/published-records";
import { addDoc, collection, getFirestore, serverTimestamp } from "../../../platform/store/store";
import { DayField, pickImageAsPdf, pickPdf, uploadForUrl } from "./publishing-steps";
import { usePublication } from "./usePublication";
import { palette } from "../../../ui/theme";
import { orangeActionSx } from "../../../ui/shared-looks";

/**
 * Each entry serves as the menu label, the stored `game` value and an argument for the uploaded
 * file's name, so editing one changes what new records hold.
 */
const GAMES = ["ECD", "TQVB"] as const;

/** Publishes a day's results of one game as a PDF. */
export function ResultAdminTool() {
  // Holds the published-day text, such as "DIMANCHE 20 DÉCEMBRE 2026", not the picker's
  // "2026-12-20"; "" means no day chosen yet.
  const [day, setDay] = useState("");
  const [game, setGame] = useState("");
  const [file, setFile] = useState<File | null>(null);
  const { busy, checked, publish, mounted } = usePublication();
  // A null result, from a closed chooser or a failed image conversion, leaves the file already
  // chosen in place. The mounted check matters because the picking may end after the page is left.
  const pick = (picking: Promise<File | null>) =>
    void picking.then((f) => f && mounted.current && setFile(f));

  const saveResult = () =>
    publish({
      complete: day !== "" && game !== "" && file !== null,
      incomplete: "Veuillez remplir tout le formulaire.",
      run: async () => {
        // `complete` has already ruled null out, so this test mainly narrows the type for the
        // upload below.
        if (file === null) return;
        // The upload comes first because the record needs its address. If it rejects, `addDoc` is
        // not reached and `publish` shows "Erreur : " followed by the error's text.
        const pdfUrl = await uploadForUrl(
          publishedObjectNames.result(game, Date.now()),
          file,
          "application/pdf",
        );
        await addDoc(collection(getFirestore(), RESULTS), {
          date: day,
          game,
          pdfUrl,
          createdAt: serverTimestamp(),
        });
      },
      done: "Résultat PDF enregistré avec succès !",
      failure: "Erreur : ",
      // Called only after a success with the page still shown; `publish` then lowers `checked`, so
      // the emptied fields don't light up as missing.
      reset: () => {
        setDay("");
        setGame("");
        setFile(null);
      },
    });

  return (
    <Paper sx={{ p: 2.5, m: 2, borderRadius: 3, display: "grid", gap: 2 }}>
      <Typography component="h2" sx={{ color: palette.green800, fontSize: 22, fontWeight: 700 }}>
        📄 Ajouter un Résultat (PDF)
      </Typography>
      <DayField
        label="Date du résultat"
        value={day}
        onChange={setDay}
        error={checked && day === "" ? "Choisissez une date" : undefined}
      />
      <FormControl fullWidth error={checked && game === ""} disabled={busy}>
        <Select
          value={game}
          displayEmpty
          inputProps={{ "aria-label": "Jeu" }}
          onChange={(e) => setGame(e.target.value)}
        >
          {GAMES.map((g) => (
            <MenuItem key={g} value={g}>
              {g}
            </MenuItem>
          ))}
        </Select>
        {checked && game === "" && <FormHelperText>Sélectionnez un type de jeu</FormHelperText>}
      </FormControl>
      <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
        <Button
          sx={{ flex: 1 }}
          variant="contained"
          color="success"
          disabled={busy}
          startIcon={<PictureAsPdfIcon />}
          onClick={() => pick(pickPdf())}
        >
          {file === null ? "Sélectionner un PDF" : "PDF sélectionné"}
        </Button>
        <Button
          sx={{ flex: 1, bgcolor: palette.blueGrey }}
          variant="contained"
          disabled={busy}
          startIcon={<ImageIcon />}
          onClick={() => pick(pickImageAsPdf("converted"))}
        >
          Image → PDF
        </Button>
        {file !== null && (
          <IconButton
            aria-label="Retirer le fichier"
            disabled={busy}
            onClick={() => setFile(null)}
            sx={{ color: palette.red700 }}
          >
            <DeleteIcon />
          </IconButton>
        )}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={() => void saveResult()}
        sx={orangeActionSx}
      >
        {busy ? (
          <CircularProgress size={20} sx={{ color: palette.white }} aria-label="Enregistrement" />
        ) : (
          "Enregistrer le résultat"
        )}
      </Button>
    </Paper>
  );
}
