/*
 * Edits a name in a text field and hands the trimmed result to the caller's `onSave`. The text
 * being typed and a saving flag are local state, so the caller sees nothing until "Enregistrer" is
 * pressed. "Annuler" closes through the route handle without calling `onSave`.
 */
import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import type { RouteHandle } from "../../../ui/navigation/route-types";

export interface NameDialogProps {
  dialog: RouteHandle<void>;
  initialName: string;
  /** Saves the trimmed name; the dialog closes once it resolves. */
  onSave: (name: string) => Promise<void>;
}

/** The name dialog of the settings tab: an empty name saves nothing and keeps it open. */
export function NameDialog({ dialog, initialName, onSave }: NameDialogProps) {
  const [name, setName] = useState(initialName);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    const trimmed = name.trim();
    // A name of spaces only trims to "" and stops here, before the saving flag is set, so the
    // button stays enabled.
    if (trimmed === "") return;
    setSaving(true);
    try {
      await onSave(trimmed);
    } finally {
      // "Annuler" still works during a save, so the dialog may be gone by now; if it is open, the
      // button is enabled again, after a failure too.
      if (dialog.isOpen) setSaving(false);
    }
  };
  return (
    <>
      <DialogTitle>Modifier votre nom</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          variant="standard"
          placeholder="Entrez votre nouveau nom"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { "aria-label": "Nouveau nom" } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>Annuler</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          Enregistrer
        </Button>
      </DialogActions>
    </>
  );
}
