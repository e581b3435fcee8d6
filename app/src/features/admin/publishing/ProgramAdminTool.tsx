/*
 * Holds a small form whose day, title and file live in local state until the administrator
 * submits. Both file buttons feed the same file slot, since the image route already yields a PDF.
 * Submitting passes usePublication the completeness test, the messages, the work to run and the
 * reset. The work uploads the file first, then stores a programme document carrying the resulting
 * address, and last notifies the parent.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import ImageIcon from "@mui/icons-material/Image";
import TitleIcon from "@mui/icons-material/Title";
import UploadFileIcon from "@mui/icons-material/UploadFile";
import { PROGRAMMES, publishedObjectNames } from "@tqv/domain/documents/published-records";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { addDoc, collection, getFirestore } from "../../../platform/store/store";
import { IconField } from "./IconField";
import { DayField, pickImageAsPdf, pickPdf, uploadForUrl } from "./publishing-steps";
import { usePublication } from "./usePublication";
import { palette } from "../../../ui/theme";
import { orangeActionSx } from "../../../ui/shared-looks";

/** What a publication hands to `onProgramAdded`; it carries nothing yet. */
export class ProgramDay {}
export class ProgramItem {}

export interface ProgramAdminToolProps {
  onProgramAdded?: (day: ProgramDay) => void;
}

/** Publishes a race programme from a PDF, or from an image turned into a one-page PDF. */
export function ProgramAdminTool({ onProgramAdded }: ProgramAdminToolProps) {
  const [day, setDay] = useState("");
  const [title, setTitle] = useState("");
  // One slot serves both pickers, so a later pick replaces an earlier one, whether it came from a
  // PDF or an image. A pick that resolves to null leaves the current file in place.
  const [file, setFile] = useState<File | null>(null);
  // The field messages wait for checked, so an untouched form shows no errors. The mounted ref is
  // read when a pick resolves, because the chooser may outlast the page.
  const { busy, checked, publish, mounted } = usePublication();

  const addProgram = () =>
    publish({
      complete: day !== "" && title !== "" && file !== null,
      incomplete: "Veuillez remplir tous les champs",
      run: async () => {
        // Completeness already asks for a file; this check narrows the type to File inside the
        // callback.
        if (file === null) return;
        // One clock reading serves both the object name and the timestamp, so the stored file and
        // its document carry the same instant.
        const now = Date.now();
        // The upload has to finish first because the document stores its address; if it rejects,
        // no document is written.
        const pdfUrl = await uploadForUrl(publishedObjectNames.programme(now), file);
        await addDoc(collection(getFirestore(), PROGRAMMES), {
          title,
          date: day,
          pdfUrl,
          timestamp: Timestamp.fromMillis(now),
        });
        // Reached only after the document is written, so a failed upload or write does not notify
        // the parent.
        onProgramAdded?.(new ProgramDay());
      },
      done: "Programme ajouté !",
      failure: "Erreur : ",
      // Clears the whole form, day included, so the next programme starts from empty fields.
      reset: () => {
        setDay("");
        setTitle("");
        setFile(null);
      },
    });

  return (
    <Paper sx={{ p: 2.5, m: 2, borderRadius: 3, display: "grid", gap: 2 }}>
      <Typography component="h2" sx={{ color: palette.red700, fontSize: 22, fontWeight: 700 }}>
        ⚙️ Créer un Nouveau Programme
      </Typography>
      <DayField
        label="Date du Programme"
        value={day}
        onChange={setDay}
        error={checked && day === "" ? "Entrez une date" : undefined}
      />
      <IconField
        label="Titre (ex : ECD, TQVB...)"
        icon={<TitleIcon />}
        value={title}
        onChange={setTitle}
        error={checked && title === "" ? "Entrez un titre" : undefined}
      />
      <Button
        fullWidth
        variant="contained"
        color="success"
        startIcon={<UploadFileIcon />}
        onClick={() => void pickPdf().then((f) => f && mounted.current && setFile(f))}
      >
        {file === null ? "Sélectionner un PDF" : "PDF sélectionné"}
      </Button>
      <Button
        fullWidth
        variant="contained"
        color="warning"
        startIcon={<ImageIcon />}
        onClick={() =>
          void pickImageAsPdf("generated").then((f) => f && mounted.current && setFile(f))
        }
      >
        Importer une Image → Générer PDF
      </Button>
      <Box>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void addProgram()}
          sx={orangeActionSx}
        >
          {busy ? (
            <CircularProgress size={20} sx={{ color: palette.white }} aria-label="Publication" />
          ) : (
            "Ajouter Programme"
          )}
        </Button>
      </Box>
    </Paper>
  );
}
