/*
 * Shows the signed-in user's name and picture and leads to the pages where the account is changed.
 * Data runs one way: the `onSnapshot` listener alone sets `name` and `avatar`, while the rename
 * and the upload write to the user document and let the next snapshot update the header. `loading`
 * holds back the whole tab until the listener first answers, and `uploading` lays a cover over it
 * while a picture is sent. Work that can finish after the tab is left checks `mounted` before it
 * touches the tab's state or dialog.
 */
import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EditIcon from "@mui/icons-material/Edit";
import HelpOutlineIcon from "@mui/icons-material/HelpOutline";
import LockIcon from "@mui/icons-material/Lock";
import PersonIcon from "@mui/icons-material/Person";
import PolicyIcon from "@mui/icons-material/Policy";
import { displayName, profileImageUrl, userPath } from "@tqv/domain/documents/user-account";
import { currentUser } from "../../platform/auth";
import { termsUrl } from "../../platform/build-config";
import { describeError } from "../../platform/device/device-log";
import { openWebPage } from "../../platform/device/external-links";
import { pickImage } from "../../platform/device/file-pickers";
import { useAuthUser } from "../../platform/hooks/useAuthUser";
import { fileDownloadUrl, uploadFile } from "../../platform/storage";
import { doc, getFirestore, onSnapshot, updateDoc } from "../../platform/store/store";
import { lazyPage } from "../../ui/lazyPage";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { APP_GREEN, blackAlpha, palette } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { NameDialog } from "./components/NameDialog";
import { UserAvatar } from "./components/UserAvatar";
import { errorText } from "./logic/error-text";

/**
 * These pages are imported dynamically, so opening the settings tab does not by itself need their
 * code.
 */
const UserInfoPage = lazyPage(() => import("./UserInfoPage"), "UserInfoPage");
const SecurityPage = lazyPage(() => import("./SecurityPage"), "SecurityPage");
const HelpPageStyled = lazyPage(() => import("./HelpPageStyled"), "HelpPageStyled");

/** Every message of the tab, errors included, on the application green. */
function showSnack(message: string) {
  showSnackBar({ message, color: APP_GREEN });
}

/**
 * The child is typed as a string because `toUpperCase` is called on it: "Aide et support" is shown
 * as "AIDE ET SUPPORT".
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ px: 2, pt: 3, pb: 1, fontSize: 13, fontWeight: 700, color: palette.grey600 }}
    >
      {children.toUpperCase()}
    </Typography>
  );
}

interface SettingsTileProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out or empty, it adds no second line to the tile.
   */
  subtitle?: string;
  onTap: () => void;
}

/**
 * The whole row is one button, so a tap on the icon, the text or the chevron has the same effect.
 */
function SettingsTile({ icon, title, subtitle, onTap }: SettingsTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", px: 2, py: 1.5, justifyContent: "flex-start", textAlign: "left" }}
    >
      <Box sx={{ color: APP_GREEN, display: "flex", mr: 2 }}>{icon}</Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {subtitle && (
          <Typography sx={{ fontSize: 13, color: palette.grey600 }}>{subtitle}</Typography>
        )}
      </Box>
      <ChevronRightIcon sx={{ color: palette.grey400 }} />
    </ButtonBase>
  );
}

/** The "Paramètres" tab of the shell: profile header and the account's settings. */
export function SettingsPage() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Only the uid is kept, so the effect below depends on a string and subscribes again when the
  // account changes, not when another object for the same user arrives.
  const uid = useAuthUser()?.uid;
  // This name stays on screen when the user has no document.
  const [name, setName] = useState("Utilisateur");
  // Null means there is no picture, which decides both the label of the header's picture button
  // and what a tap on it does.
  const [avatar, setAvatar] = useState<string | null>(null);
  // Ended by the first snapshot or by a listener error, whichever comes first.
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);

  // The live user document; without a signed-in user nothing is listened to and the tab waits.
  useEffect(() => {
    if (uid === undefined) return undefined;
    // What `onSnapshot` returns becomes the effect's cleanup: React runs it before subscribing for
    // another uid and on unmount, so two listeners never feed the same state.
    return onSnapshot(
      doc(getFirestore(), userPath(uid)),
      (snapshot) => {
        const data = snapshot.data();
        // A missing document leaves the current name and picture as they are, but the wait still
        // ends below and the tab becomes usable.
        if (data !== undefined) {
          setName(displayName(data));
          setAvatar(profileImageUrl(data));
        }
        setLoading(false);
      },
      (error) => {
        console.error(`Erreur stream utilisateur: ${describeError(error)}`);
        // Without this, a failed listener would leave the spinner up for good.
        setLoading(false);
      },
    );
  }, [uid]);

  // The dialog is closed by `onSave` once the write has succeeded. With no signed-in user or a
  // failed write, `onSave` returns before `close`, so the dialog stays open. The new name is not
  // set here, since the listener delivers it.
  const changeUsername = () => {
    void navigator.showDialog<void>(
      (dialog) => (
        <NameDialog
          dialog={dialog}
          initialName={name}
          onSave={async (trimmed) => {
            // Asked for at save time, because the session can end while the dialog is open.
            const user = currentUser();
            if (user === null) return;
            try {
              await updateDoc(doc(getFirestore(), userPath(user.uid)), { name: trimmed });
            } catch (error) {
              showSnack(`Erreur: ${errorText(error)}`);
              return;
            }
            // When the tab was left during the write, the name is already stored and only the
            // closing and the message are skipped.
            if (!mounted.current) return;
            dialog.close();
            showSnack("Nom mis à jour ✅");
          }}
        />
      ),
      { transitionMs: 400 },
    );
  };

  // Serves both the header's picture button and the tile further down. The cover is raised only
  // once a file has been chosen, so cancelling the chooser leaves the tab untouched.
  const changeProfileImage = async () => {
    const file = await pickImage();
    if (file === null) return;
    setUploading(true);
    const user = currentUser();
    if (user === null) {
      setUploading(false);
      return;
    }
    // The path depends on the uid alone, so each upload of a user goes to the same place: uid "u1"
    // gives "profile_images/u1.jpg".
    const path = `profile_images/${user.uid}.jpg`;
    try {
      // The order matters: the address is asked for once the file is there, and the document is
      // written last. If the upload or the address fails, `profileImage` keeps its former value.
      await uploadFile(path, file);
      const url = await fileDownloadUrl(path);
      await updateDoc(doc(getFirestore(), userPath(user.uid)), { profileImage: url });
      showSnack("Photo de profil mise à jour ✅");
    } catch (error) {
      showSnack(`Erreur: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike, so an error cannot leave the cover in place. The
      // messages above are not tied to `mounted` and appear even when the tab was left.
      if (mounted.current) setUploading(false);
    }
  };

  // The address is passed in, so an open dialog keeps the picture it was opened with even if a
  // snapshot changes `avatar` meanwhile.
  const showAvatar = (url: string) => {
    void navigator.showDialog(
      () => (
        <Box
          component="img"
          src={url}
          alt="Photo de profil"
          sx={{ display: "block", maxWidth: "100%", maxHeight: "80vh", touchAction: "pinch-zoom" }}
        />
      ),
      { barrierBlurPx: 10, paperSx: { bgcolor: "transparent", boxShadow: "none" } },
    );
  };

  const openTermsLink = () => {
    if (!openWebPage(termsUrl())) showSnack("Impossible d’ouvrir le lien");
  };

  // This early return has to stay below the hooks, as React needs the same hooks to run in each
  // render.
  if (loading) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  }

  // `position: "relative"` makes this box the frame for the upload cover, whose `inset: 0` would
  // otherwise refer to an outer element. With a picture set, a tap on it opens the large view, and
  // the "Changer la photo de profil" tile is then the way to replace it.
  return (
    <Box
      sx={{ position: "relative", height: "100%", overflowY: "auto", bgcolor: palette.pageGrey }}
    >
      <Box
        component="header"
        sx={{
          height: 180,
          bgcolor: APP_GREEN,
          color: palette.white,
          display: "flex",
          alignItems: "center",
          gap: 2,
          px: 2,
        }}
      >
        <ButtonBase
          aria-label={avatar === null ? "Ajouter une photo de profil" : "Voir la photo de profil"}
          sx={{ borderRadius: "50%" }}
          onClick={() => (avatar === null ? void changeProfileImage() : showAvatar(avatar))}
        >
          <UserAvatar url={avatar} size={100} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 20, fontWeight: 800, overflow: "hidden", textOverflow: "ellipsis" }}
          >
            {name}
          </Typography>
          <Typography sx={{ opacity: 0.8 }}>Membre actif</Typography>
        </Box>
        <IconButton
          aria-label="Modifier le nom"
          sx={{ color: palette.white }}
          onClick={changeUsername}
        >
          <EditIcon />
        </IconButton>
      </Box>
      <SectionTitle>Compte utilisateur</SectionTitle>
      <SettingsTile
        icon={<PersonIcon />}
        title="Modifiez vos infos"
        subtitle="Nom, E-mail, Téléphone"
        onTap={() => void navigator.push(<UserInfoPage />)}
      />
      <SettingsTile
        icon={<CameraAltIcon />}
        title="Changer la photo de profil"
        onTap={() => void changeProfileImage()}
      />
      <SettingsTile
        icon={<LockIcon />}
        title="Sécurité et Mot de Passe"
        subtitle="Changer votre mot de passe"
        onTap={() => void navigator.push(<SecurityPage />)}
      />
      <Divider sx={{ my: 1 }} />
      <SectionTitle>Aide et support</SectionTitle>
      <SettingsTile
        icon={<HelpOutlineIcon />}
        title="Centre d'Aide et FAQ"
        onTap={() => void navigator.push(<HelpPageStyled />)}
      />
      <SettingsTile icon={<PolicyIcon />} title="Conditions Générales" onTap={openTermsLink} />
      <Box sx={{ height: 70 }} />
      {uploading && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: blackAlpha(0.6),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 2,
          }}
        >
          <Box sx={{ bgcolor: palette.white, borderRadius: "16px", p: 3, textAlign: "center" }}>
            <CircularProgress />
            <Typography sx={{ mt: 1 }}>Mise à jour...</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}
