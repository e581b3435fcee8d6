/*
 * Manages the advertising images, from choosing one to removing it. A link reaches the text field
 * either by typing or from an upload, which fills the same field, and nothing is stored until the
 * add button is pressed. Adding counts the stored ads, checks the link, then writes a document.
 * The previews come from a query on that collection, newest first, and a long press on one leads
 * through a dialog to its deletion. Results are told by snack bars that are skipped once the page
 * is unmounted.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import CampaignIcon from "@mui/icons-material/Campaign";
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import LinkIcon from "@mui/icons-material/Link";
import { PUBLICITE, adImageSource, isAdLink } from "@tqv/domain/documents/ad-banner";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { pickImage } from "../../../platform/device/file-pickers";
import { useQuery } from "../../../platform/hooks/useQuery";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocs,
  getFirestore,
  orderBy,
  query,
} from "../../../platform/store/store";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { useLongPress } from "../../../ui/useLongPress";
import { useMountedRef } from "../../../ui/useMountedRef";
import { IconField } from "./IconField";
import { errorText, uploadForUrl } from "./publishing-steps";
import { ToolHeader, TOOL_GREEN as GREEN } from "./ToolHeader";
import { palette } from "../../../ui/theme";
import { lightToolPageSx } from "../../../ui/shared-looks";

/**
 * Compared with the number of stored ads before an addition: at 9 the tenth is accepted, at 10 it
 * is refused. The refusal message spells out the number itself, so changing this value means
 * changing that text too.
 */
export const MAX_ADS = 10;

/** Adds up to ten advertising images (a typed link or an uploaded image) and deletes them. */
export function Publiciteadmintools() {
  const mounted = useMountedRef();
  const navigator = useNavigator();
  const [link, setLink] = useState("");
  const [adding, setAdding] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Turned on by an attempt to add and off again after a success, so the empty-field error does
  // not show on a form nobody has submitted yet.
  const [checked, setChecked] = useState(false);
  // Memoised so that typing a link, which renders the page again, keeps handing useQuery the same
  // query object.
  const ads = useQuery(
    useMemo(() => query(collection(getFirestore(), PUBLICITE), orderBy("timestamp", "desc")), []),
  );
  // The handlers below await storage and may finish after the page has closed; their messages are
  // then dropped.
  const snack = (message: string) => {
    if (mounted.current) showSnackBar({ message });
  };

  // Uploading only prepares the link: the address lands in the field, replacing what was typed,
  // and the ad is still to be added with the other button.
  const pickAndUploadImage = async () => {
    const image = await pickImage();
    // A null pick ends here, before the uploading flag is set, so the button does not change.
    if (image === null) return;
    setUploading(true);
    try {
      const url = await uploadForUrl(`publicite_images/publicite_${Date.now()}.jpg`, image);
      if (mounted.current) setLink(url);
      snack("Image uploadée avec succès !");
    } catch (error) {
      snack(`Erreur upload : ${errorText(error)}`);
    } finally {
      // Placed in finally so that the button is released after a failed upload as well as after a
      // successful one.
      if (mounted.current) setUploading(false);
    }
  };

  // Runs its checks from the limit to the link and stops at the first that fails. The adding flag
  // is raised only for the write itself, so no early return has to lower it.
  const addPublicite = async () => {
    let count: number;
    try {
      // Asks the store for the count instead of using the list on screen, whose snapshot may still
      // be undefined. If this read fails, the addition is abandoned, because the limit cannot be
      // checked.
      count = (await getDocs(collection(getFirestore(), PUBLICITE))).size;
    } catch (error) {
      console.error(`Publicités non comptées : ${errorText(error)}`);
      return;
    }
    if (count >= MAX_ADS) {
      snack("Limite de 10 publicités atteinte !");
      return;
    }
    // Set after the limit check, so a full list does not mark the field as wrong. An empty link
    // then shows its error under the field as well as in the snack bar, whereas a link of the
    // wrong form is told by the snack bar only.
    setChecked(true);
    if (link === "") {
      snack("Veuillez entrer le lien de l'image !");
      return;
    }
    if (!isAdLink(link)) {
      snack("Le lien doit commencer par http:// ou https://");
      return;
    }
    setAdding(true);
    try {
      await addDoc(collection(getFirestore(), PUBLICITE), {
        imageUrl: link,
        timestamp: Timestamp.now(),
      });
      snack("Publicité ajoutée avec succès !");
      // The link is cleared only after a successful write; on a failure it stays in the field for
      // another try.
      if (mounted.current) {
        setLink("");
        setChecked(false);
      }
    } catch (error) {
      snack(`Erreur : ${errorText(error)}`);
    } finally {
      if (mounted.current) setAdding(false);
    }
  };

  // Catches its own failures and reports them, which lets the dialog start it without awaiting it.
  const deletePublicite = async (id: string) => {
    try {
      await deleteDoc(doc(getFirestore(), `${PUBLICITE}/${id}`));
      snack("Publicité supprimée !");
    } catch (error) {
      snack(`Erreur suppression : ${errorText(error)}`);
    }
  };

  const askDelete = (id: string) =>
    void navigator.showDialog((dialog) => (
      <Box sx={{ p: 3 }}>
        <Typography variant="h6" sx={{ fontWeight: 700, mb: 2 }}>
          Supprimer cette publicité ?
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
          <Button onClick={() => dialog.close()}>Annuler</Button>
          <Button
            variant="contained"
            sx={{ bgcolor: palette.red900, color: palette.white }}
            onClick={() => {
              // The dialog closes before the delete begins, so the outcome appears as a snack bar
              // on the page and not behind an open dialog.
              dialog.close();
              void deletePublicite(id);
            }}
          >
            Supprimer
          </Button>
        </Box>
      </Box>
    ));

  // The preview area has four outcomes: a spinner while neither snapshot nor error has come,
  // nothing on an error without a snapshot, a sentence for an empty collection, and otherwise one
  // preview per document. Image sources are worked out against the page's own origin.
  return (
    <Box sx={lightToolPageSx}>
      <ToolHeader title="📢 Ajouter une Publicité" />
      <Paper sx={{ p: 2.5, m: 2, borderRadius: 3, display: "grid", gap: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Box
            sx={{
              bgcolor: GREEN,
              color: palette.white,
              borderRadius: "50%",
              p: 1,
              display: "flex",
            }}
          >
            <CampaignIcon />
          </Box>
          <Typography sx={{ color: GREEN, fontSize: 20, fontWeight: 700 }}>
            Créer une nouvelle publicité
          </Typography>
        </Box>
        <IconField
          label="Lien de l'image"
          icon={<LinkIcon />}
          value={link}
          onChange={setLink}
          error={checked && link === "" ? "Entrez un lien d'image" : undefined}
          background={palette.grey50}
        />
        <Button
          fullWidth
          variant="outlined"
          color="success"
          disabled={uploading}
          startIcon={uploading ? <CircularProgress size={16} /> : <CloudUploadIcon />}
          onClick={() => void pickAndUploadImage()}
        >
          {uploading ? "Téléchargement..." : "Importer une image depuis le téléphone"}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={adding}
          onClick={() => void addPublicite()}
          sx={{ bgcolor: palette.orange, fontWeight: 700, fontSize: 17, height: 55 }}
        >
          {adding ? (
            <CircularProgress size={22} sx={{ color: palette.white }} aria-label="Ajout" />
          ) : (
            "Ajouter la publicité"
          )}
        </Button>
        <Typography sx={{ color: GREEN, fontWeight: 700 }}>Aperçu des publicités :</Typography>
        {ads.snapshot === undefined ? (
          ads.error === undefined && (
            <CircularProgress sx={{ color: GREEN }} aria-label="Chargement des publicités" />
          )
        ) : ads.snapshot.empty ? (
          <Typography>Aucune publicité disponible.</Typography>
        ) : (
          ads.snapshot.docs.map((d) => (
            <AdPreview
              key={d.id}
              source={adImageSource(d.data(), location.origin)}
              onLongPress={() => askDelete(d.id)}
            />
          ))
        )}
      </Paper>
    </Box>
  );
}

/** An ad's image as the bettors' carousel loads it (`source`, none when it cannot load). */
function AdPreview(props: { source: string | null; onLongPress: () => void }) {
  // Set when the browser fails to load the image, and then shows the same notice as a null source.
  // Previews are keyed by document id, so one failing image does not affect its neighbours.
  const [broken, setBroken] = useState(false);
  // The press handlers sit on the outer box, not on the image, so an ad whose image is invalid can
  // still be long-pressed and deleted.
  const press = useLongPress({ onLongPress: props.onLongPress });
  return (
    <Box
      {...press}
      data-testid="ad-preview"
      sx={{ bgcolor: palette.divider, borderRadius: 2, overflow: "hidden", height: 150 }}
    >
      {broken || props.source === null ? (
        <Typography sx={{ color: palette.red300, textAlign: "center", lineHeight: "150px" }}>
          Image invalide
        </Typography>
      ) : (
        <Box
          component="img"
          src={props.source}
          alt="Publicité"
          onError={() => setBroken(true)}
          sx={{ width: "100%", height: 150, objectFit: "cover", display: "block" }}
        />
      )}
    </Box>
  );
}
