/**
 * The editor of one bet option, in a bottom sheet. The title is shown and
 * not changed; saving writes every editable field at once, the typed non-runners added to the
 * kept ones. One save at a time.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CloseIcon from "@mui/icons-material/Close";
import { format } from "date-fns";
import { z } from "zod";
import { KIOSQUE_OPTION_TITLE } from "@tqv/domain/bets/kiosque-catalogue";
import { serverTimestamp, updateDoc, type DocumentSnapshot } from "../../../platform/store/store";
import { FormTextField } from "../../../ui/form/FormTextField";
import { useZodForm } from "../../../ui/form/useZodForm";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { useMountedRef } from "../../../ui/useMountedRef";
import {
  checkBetOptionForm,
  formValuesOf,
  parseRunnerCount,
  RUNNER_COUNT_MESSAGE,
} from "../logic/bet-option-form";
import { ADMIN_PURPLE, KiosqueSwitches, type KiosqueFlags } from "./KiosqueSwitches";
import { palette } from "../../../ui/theme";

/**
 * First gate of a save: handleSubmit runs its callback only when these rules pass. The stop time
 * and the typed non-runners accept any text here, so a refusal of either can only come from
 * checkBetOptionForm, which also receives the values kept outside the form.
 */
const schema = z.object({
  title: z.string().refine((t) => t.trim() !== "", "Obligatoire"),
  stopTime: z.string(),
  runnerCount: z.string().refine((t) => parseRunnerCount(t) !== null, RUNNER_COUNT_MESSAGE),
  typedNonRunners: z.string(),
});

const fieldSx = {
  "& .MuiOutlinedInput-root": { bgcolor: palette.lavender, borderRadius: 3 },
};

export interface EditBetOptionFormProps {
  /**
   * Used twice: its data gives the starting values and its ref is the target of the write.
   */
  option: DocumentSnapshot;
  onClose: () => void;
}

export function EditBetOptionForm({ option, onClose }: EditBetOptionFormProps) {
  // Read once, when the component mounts. A newer snapshot passed later does not reset the fields,
  // so what the administrator has typed is kept; showing another option needs a fresh mount. The
  // empty object stands in when the snapshot has no data.
  const [start] = useState(() => formValuesOf(option.data() ?? {}));
  // Only the text fields live in the form. The typed non-runners start empty because the stored
  // ones are already shown as chips; filling both would enter them twice.
  const form = useZodForm(schema, {
    title: start.title,
    stopTime: start.stopTime,
    runnerCount: start.runnerCount,
    typedNonRunners: "",
  });
  // The date, the non-runner chips, the access switch and the kiosque flags are plain state,
  // outside the form and its schema. The save has to pass them to the check by hand, so a new
  // field of this sort must be added there too.
  const [date, setDate] = useState<Date | null>(start.date);
  const [nonRunners, setNonRunners] = useState(start.nonRunners);
  const [enabled, setEnabled] = useState(start.enabled);
  const [flags, setFlags] = useState<KiosqueFlags>(start.switches);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const title = form.watch("title");
  const year = new Date().getFullYear();

  const save = form.handleSubmit(async (values) => {
    // Backs up the disabled button: a submit that arrives by another way while a write is running
    // stops here.
    if (busy) return;
    // Joins the form's texts with the state kept beside it, and gets back either the fields to
    // write or the one field that is refused together with its message.
    const check = checkBetOptionForm({ ...values, date, nonRunners, enabled, switches: flags });
    if (!check.ok) {
      // The date has no control in the form, so an error set on it would show nowhere; the snack
      // bar carries that message instead. Other refusals appear under their own field.
      if (check.field === "date") showSnackBar({ message: check.message });
      else form.setError(check.field, { message: check.message });
      return;
    }
    // Set only after the check has passed, so a refused form never disables the button.
    setBusy(true);
    try {
      await updateDoc(option.ref, { ...check.fields, updatedAt: serverTimestamp() });
      // The sheet can be closed while the write is still running. The write goes on, but a late
      // onClose must not fire for a sheet that is already gone.
      if (mounted.current) {
        // The typed numbers are now part of what was saved. Emptying the field keeps them from
        // being submitted again if the component outlives onClose.
        form.setValue("typedNonRunners", "");
        onClose();
      }
    } catch (e) {
      // After a failure the sheet stays open with its values, ready for another try. If it was
      // closed in the meantime, the error is not shown.
      if (mounted.current)
        showSnackBar({ message: `Erreur : ${e instanceof Error ? e.message : String(e)}` });
    } finally {
      // Runs after success and failure alike; without it, a failed write would leave the button
      // disabled for good.
      if (mounted.current) setBusy(false);
    }
  });

  return (
    <Box
      component="form"
      aria-label="Modifier l'option"
      noValidate
      onSubmit={(e) => void save(e)}
      sx={{
        bgcolor: palette.white,
        color: palette.grey900,
        borderRadius: "20px 20px 0 0",
        p: 2.5,
        display: "flex",
        flexDirection: "column",
        gap: 2,
        maxHeight: "90dvh",
        overflow: "auto",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, flex: 1 }}>Modifier</Typography>
        <IconButton aria-label="Fermer" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <TextField
        label="Titre"
        value={title}
        slotProps={{ htmlInput: { readOnly: true } }}
        error={form.formState.errors.title !== undefined}
        helperText={form.formState.errors.title?.message}
        sx={fieldSx}
      />
      <TextField
        label="Date de la course"
        type="date"
        value={date ? format(date, "yyyy-MM-dd") : ""}
        placeholder="Choisir une date"
        onChange={(e) => {
          // The input gives "yyyy-MM-dd", and Date counts months from 0: "2024-03-09" becomes
          // 2024, 3, 9 and then new Date(2024, 2, 9), local midnight. Parsing the text directly
          // would mean UTC midnight, which is the day before in zones west of UTC. A cleared input
          // gives "", so the month and day are undefined and the former date stays.
          const [y, m, d] = e.target.value.split("-").map(Number);
          if (y && m && d) setDate(new Date(y, m - 1, d));
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { min: `${year - 1}-01-01`, max: `${year + 2}-01-01` },
        }}
        helperText={date ? format(date, "dd/MM/yyyy") : "Choisir une date"}
        sx={fieldSx}
      />
      <FormTextField
        control={form.control}
        name="stopTime"
        label="Arrêt des jeux (ex: 14:45)"
        sx={fieldSx}
      />
      <FormTextField
        control={form.control}
        name="runnerCount"
        label="Nombre de chevaux"
        inputMode="numeric"
        sx={fieldSx}
      />
      <FormTextField
        control={form.control}
        name="typedNonRunners"
        label="Non partants (ex: 2 ou 2,5,8)"
        sx={fieldSx}
      />
      {nonRunners.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {nonRunners.map((n) => (
            <Chip
              key={n}
              label={n}
              onDelete={() => setNonRunners((list) => list.filter((x) => x !== n))}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ flex: 1 }}>Accessible</Typography>
        <Switch
          checked={enabled}
          onChange={(_, checked) => setEnabled(checked)}
          slotProps={{ input: { "aria-label": "Accessible" } }}
        />
      </Box>
      {title.trim() === KIOSQUE_OPTION_TITLE && (
        <>
          <Divider />
          <Typography sx={{ fontWeight: 700 }}>Paramètres KIOSQUE TQV-B</Typography>
          <KiosqueSwitches flags={flags} onChange={setFlags} />
        </>
      )}
      <Button
        type="submit"
        variant="contained"
        disabled={busy}
        sx={{ bgcolor: ADMIN_PURPLE, color: palette.white, fontWeight: 700 }}
      >
        {busy ? <CircularProgress size={18} sx={{ color: palette.white }} /> : "Enregistrer"}
      </Button>
    </Box>
  );
}
