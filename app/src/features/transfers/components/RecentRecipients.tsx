/*
 * Shows a horizontal strip of the people the user last sent transfers to. The user's own document
 * is read first, then the sent transfers, and recentRecipientIds turns both into the ids to show;
 * each id becomes an item that loads its own recipient. A tap hands the loaded recipient to the
 * page through onSelect, while a long press opens a bottom sheet whose button leads to hideRecent.
 * The strip keeps no list of its own: the ids are worked out again from the two snapshots on each
 * render.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import DeleteOutline from "@mui/icons-material/DeleteOutline";
import ButtonBase from "@mui/material/ButtonBase";
import { describeError } from "../../../platform/device/device-log";
import { useDocument } from "../../../platform/hooks/useDocument";
import { useQuery } from "../../../platform/hooks/useQuery";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { useLongPress } from "../../../ui/useLongPress";
import {
  hideRecent,
  ownUserRef,
  readRecipient,
  sentTransfersQuery,
  type Recipient,
} from "../logic/transfer-backend";
import { hiddenRecents, recentRecipientIds } from "../logic/transfer-history";
import { RecipientAvatar, recipientName, recipientPicture } from "./RecipientAvatar";
import { palette, whiteAlpha } from "../../../ui/theme";

const ITEM_WIDTH = 80;

interface RecentItemProps {
  id: string;
  onSelect: (recipient: Recipient) => void;
  onHide: (recipient: Recipient) => void;
}

function RecentItem({ id, onSelect, onHide }: RecentItemProps) {
  // undefined while reading, null when the user no longer exists.
  const [recipient, setRecipient] = useState<Recipient | null | undefined>(undefined);
  // The live flag belongs to one run of the effect. Cleanup clears it on unmount or when id
  // changes, so a slow read for the former id can't overwrite the recipient of the new one. A
  // failed read is logged and then handled like a missing user, which makes the item vanish.
  useEffect(() => {
    let live = true;
    readRecipient(id).then(
      (r) => live && setRecipient(r),
      (error: unknown) => {
        console.warn(`⚠️ Destinataire récent illisible : ${describeError(error)}`);
        if (live) setRecipient(null);
      },
    );
    return () => {
      live = false;
    };
  }, [id]);
  // Hooks must run in the same order on each render, so this one sits above the early returns. The
  // recipient can therefore still be null or undefined here, and both handlers test it first.
  const press = useLongPress({
    onLongPress: () => recipient && onHide(recipient),
    onTap: () => recipient && onSelect(recipient),
  });
  if (recipient === null) return null;
  // An empty box of the final width holds the place, so the neighbours don't shift when the read
  // lands.
  if (recipient === undefined) return <Box sx={{ width: ITEM_WIDTH, flex: "none" }} />;
  const name = recipientName(recipient.data);
  return (
    <ButtonBase
      {...press}
      aria-label={name}
      sx={{
        width: ITEM_WIDTH,
        flex: "none",
        flexDirection: "column",
        gap: 0.5,
        userSelect: "none",
      }}
    >
      <RecipientAvatar
        name={name}
        picture={recipientPicture(recipient.data)}
        size={56}
        cached
        ring
      />
      <Typography
        noWrap
        sx={{ width: "100%", color: palette.white, fontSize: 12, textAlign: "center" }}
      >
        {name.split(" ")[0]}
      </Typography>
    </ButtonBase>
  );
}

export interface RecentRecipientsProps {
  uid: string;
  onSelect: (recipient: Recipient) => void;
}

/** "RÉCENTS": the latest receivers of the user's transfers, each once, less the hidden ones. */
export function RecentRecipients({ uid, onSelect }: RecentRecipientsProps) {
  const navigator = useNavigator();
  const own = useDocument(ownUserRef(uid));
  // The transfers are queried once the user's document is there, so the hidden recipients are
  // known before the first id is listed. Until then sent has no docs and the list is empty.
  const sent = useQuery(own.snapshot ? sentTransfersQuery(uid) : null);
  const ids = recentRecipientIds(
    (sent.snapshot?.docs ?? []).map((d) => d.data()),
    hiddenRecents(own.snapshot?.data()),
  );
  if (ids.length === 0) return null;

  const showHideOption = (recipient: Recipient) => {
    const name = recipientName(recipient.data);
    void navigator
      .showBottomSheet<boolean>((sheet) => (
        <ButtonBase
          onClick={() => sheet.close(true)}
          sx={{
            width: "100%",
            justifyContent: "flex-start",
            gap: 2,
            p: 2,
            backgroundColor: palette.surfaceRaised,
            color: palette.white,
          }}
        >
          <DeleteOutline sx={{ color: palette.redAccent }} />
          {`Retirer ${name} des suggestions`}
        </ButtonBase>
      ))
      .then((hide) => {
        // The button closes the sheet with true; a sheet closed in some other way leaves the
        // recipient in the strip.
        if (hide !== true) return;
        hideRecent(uid, recipient.id).catch((error: unknown) =>
          console.warn(`⚠️ Suggestion non retirée : ${describeError(error)}`),
        );
      });
  };

  return (
    <Box sx={{ mt: 3 }}>
      <Typography
        component="h2"
        sx={{
          color: whiteAlpha(0.6),
          fontWeight: 800,
          fontSize: 13,
          letterSpacing: 1,
          mb: 1,
        }}
      >
        RÉCENTS
      </Typography>
      <Box
        role="list"
        aria-label="Destinataires récents"
        sx={{ display: "flex", gap: 1, height: 110, overflowX: "auto" }}
      >
        {ids.map((id) => (
          <Box role="listitem" key={id}>
            <RecentItem id={id} onSelect={onSelect} onHide={showHideOption} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
