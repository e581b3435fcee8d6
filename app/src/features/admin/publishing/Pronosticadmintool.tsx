/*
 * Combines a publishing form with the list of pronostics already stored. The form's state goes
 * through usePublication, which receives the completeness test, the upload and write to run, and
 * the reset. The list comes from a query on the same collection that the form writes to and the
 * delete dialog removes from, newest timestamp first. Pressing a row opens its PDF on a new page,
 * while its bin icon asks for confirmation before deleting by document id.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import Paper from "@mui/material/Paper";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import DescriptionIcon from "@mui/icons-material/Description";
import EditIcon from "@mui/icons-material/Edit";
import ImageIcon from "@mui/icons-material/Image";
import MonetizationOnIcon from "@mui/icons-material/MonetizationOn";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { PRONOSTIC, publishedObjectNames } from "@tqv/domain/documents/published-records";
import { describeError } from "../../../platform/device/device-log";
import { useQuery } from "../../../platform/hooks/useQuery";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getFirestore,
  orderBy,
  query,
  serverTimestamp,
} from "../../../platform/store/store";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { PDFDisplayPage } from "./PDFDisplayPage";
import { priceText, pronosticPrice } from "./pronostic-price";
import { IconField } from "./IconField";
import { DayField, pickImageAsPdf, pickPdf, uploadForUrl } from "./publishing-steps";
import { ToolHeader, TOOL_GREEN as GREEN } from "./ToolHeader";
import { usePublication } from "./usePublication";
import { palette } from "../../../ui/theme";
import { lightToolPageSx } from "../../../ui/shared-looks";

/** Publishes pronostics, free or paid, and lists, opens and withdraws the published ones. */
export function Pronosticadmintool() {
  const navigator = useNavigator();
  const [title, setTitle] = useState("");
  const [day, setDay] = useState("");
  // Kept as typed text, with "" meaning no price yet. Turning the paid switch off hides the field
  // but does not clear this text, so switching back on shows it again.
  const [price, setPrice] = useState("");
  const [paid, setPaid] = useState(false);
  const [file, setFile] = useState<File | null>(null);
  // The memo with no dependencies keeps one query object for the life of the page. Without it,
  // each keystroke in the form would render again and hand useQuery a newly built query.
  const posts = useQuery(
    useMemo(() => query(collection(getFirestore(), PRONOSTIC), orderBy("timestamp", "desc")), []),
  );
  const { busy, checked, publish, mounted } = usePublication();
  // Shared by the PDF and image buttons. It takes the promise of a picker already started by the
  // click, ignores a null result so that the earlier file stays, and sets no state once the page
  // is gone.
  const pick = (picking: Promise<File | null>) =>
    void picking.then((f) => f && mounted.current && setFile(f));

  // A price is required only for paid content. With paid false and price "", the term !(paid &&
  // price === "") is true and the form can be complete; with paid true and the same empty price it
  // is false, and the message below applies.
  const submitPronostic = () =>
    publish({
      complete: title !== "" && day !== "" && !(paid && price === "") && file !== null,
      incomplete: "PDF et champs obligatoires !",
      run: async () => {
        // Narrows file from File | null for the upload; the completeness test above does not carry
        // its narrowing into this callback.
        if (file === null) return;
        // The device clock only names the stored file here. The document's timestamp, by which the
        // list is sorted, is left to the server, so a device with a wrong clock does not disturb
        // the order. The upload is awaited first because the document needs the address it
        // returns.
        const pdfUrl = await uploadForUrl(publishedObjectNames.pronostic(Date.now()), file);
        await addDoc(collection(getFirestore(), PRONOSTIC), {
          title: title.trim(),
          date: day,
          pdfUrl,
          isPaid: paid,
          price: pronosticPrice(paid, price),
          timestamp: serverTimestamp(),
        });
      },
      done: "Pronostic publié !",
      failure: "Erreur: ",
      // The day stays: a second pronostic of the same day needs only a title and a file.
      reset: () => {
        // Paid returns to false together with the price, so the next pronostic starts as free
        // unless the switch is turned on again.
        setTitle("");
        setPrice("");
        setFile(null);
        setPaid(false);
      },
    });

  // Opens the confirmation for one document id. The id is captured by the dialog's closure, so the
  // delete concerns the row that was pressed even if the list changes while the dialog is open.
  // Cancelling only closes the dialog.
  const confirmDelete = (id: string) =>
    void navigator.showDialog((dialog) => (
      <Box sx={{ p: 3 }}>
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          Supprimer ?
        </Typography>
        <Typography sx={{ my: 1.5 }}>Cette action est irréversible.</Typography>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
          <Button onClick={() => dialog.close()}>Annuler</Button>
          <Button
            sx={{ color: palette.red300 }}
            onClick={() => {
              // The delete is started but not awaited, so the dialog closes at once. The catch is
              // needed because nothing else holds this promise: a failure would otherwise become
              // an unhandled rejection. It is logged to the console.
              deleteDoc(doc(getFirestore(), `${PRONOSTIC}/${id}`)).catch((error: unknown) =>
                console.error(`Pronostic non supprimé : ${describeError(error)}`),
              );
              dialog.close();
            }}
          >
            Supprimer
          </Button>
        </Box>
      </Box>
    ));

  // The price field exists only while paid is on, and the ready line only once a file is held;
  // that line keeps the part of the name after the last slash, so "a/b.pdf" shows as "b.pdf".
  // Below the form, the spinner shows only while the query has given neither a snapshot nor an
  // error.
  return (
    <Box sx={lightToolPageSx}>
      <ToolHeader title="Gestion des Pronostics" />
      <Paper sx={{ p: 2.5, m: 2, borderRadius: 3, display: "grid", gap: 2 }}>
        <IconField
          label="Nom de la course / Titre"
          icon={<EditIcon />}
          value={title}
          onChange={setTitle}
          error={checked && title === "" ? "Champ requis" : undefined}
        />
        <DayField
          label="Date de l'évènement"
          value={day}
          onChange={setDay}
          error={checked && day === "" ? "Date requise" : undefined}
        />
        <Box
          sx={{
            bgcolor: palette.divider,
            borderRadius: 2,
            p: 1.5,
            display: "flex",
            alignItems: "center",
          }}
        >
          <Typography sx={{ fontWeight: 700, flex: 1 }}>Type de contenu :</Typography>
          <Typography>Gratuit</Typography>
          <Switch
            checked={paid}
            color="warning"
            onChange={(e) => setPaid(e.target.checked)}
            slotProps={{ input: { "aria-label": "Payant" } }}
          />
          <Typography>Payant</Typography>
        </Box>
        {paid && (
          <IconField
            label="Prix du pronostic (FCFA)"
            icon={<MonetizationOnIcon />}
            value={price}
            onChange={setPrice}
            error={checked && price === "" ? "Fixez un prix" : undefined}
            inputMode="decimal"
          />
        )}
        <Box sx={{ display: "flex", gap: 1 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PictureAsPdfIcon />}
            onClick={() => pick(pickPdf())}
          >
            PDF
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<ImageIcon />}
            onClick={() => pick(pickImageAsPdf("converted"))}
          >
            Image
          </Button>
        </Box>
        {file !== null && (
          <Typography sx={{ fontSize: 12, color: GREEN }}>
            Fichier prêt : {file.name.split("/").pop()}
          </Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void submitPronostic()}
          sx={{ bgcolor: GREEN, color: palette.white, fontWeight: 700, height: 50 }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: palette.white }} aria-label="Publication" />
          ) : (
            "PUBLIER MAINTENANT"
          )}
        </Button>
      </Paper>
      <Divider />
      <Typography sx={{ color: GREEN, fontWeight: 700, px: 2, pt: 2 }}>
        PRONOSTICS EN LIGNE
      </Typography>
      <Box sx={{ p: 2 }}>
        {posts.snapshot === undefined
          ? posts.error === undefined && <CircularProgress aria-label="Chargement des pronostics" />
          : posts.snapshot.docs.map((d) => {
              // Stored fields have no guaranteed type, so title, date and address are checked for
              // text before use. A missing address goes on as undefined, which the PDF page turns
              // into its notice.
              const data = d.data();
              const postTitle = typeof data.title === "string" ? data.title : "Sans titre";
              // Only the boolean true makes a row paid; a stored "true" counts as free. The flag
              // picks both the icon's colour and the second text line, which "\n" starts and the
              // pre-line style keeps as a real line break.
              const isPaid = data.isPaid === true;
              return (
                <Paper key={d.id} sx={{ mb: 1, display: "flex", alignItems: "center" }}>
                  <ListItemButton
                    onClick={() =>
                      void navigator.push(
                        <PDFDisplayPage
                          title={postTitle}
                          pdfUrl={typeof data.pdfUrl === "string" ? data.pdfUrl : undefined}
                        />,
                      )
                    }
                    sx={{ gap: 1.5 }}
                  >
                    <DescriptionIcon sx={{ color: isPaid ? palette.orange : GREEN }} />
                    <Box>
                      <Typography sx={{ fontWeight: 700 }}>{postTitle}</Typography>
                      <Typography sx={{ fontSize: 13, whiteSpace: "pre-line" }}>
                        {`${typeof data.date === "string" ? data.date : ""}\n${isPaid ? `Prix: ${priceText(data.price)} FCFA` : "Gratuit"}`}
                      </Typography>
                    </Box>
                  </ListItemButton>
                  <IconButton
                    aria-label="Supprimer"
                    onClick={() => confirmDelete(d.id)}
                    sx={{ color: palette.red300 }}
                  >
                    <DeleteIcon />
                  </IconButton>
                </Paper>
              );
            })}
      </Box>
    </Box>
  );
}
