import {
  configuredSupportAddress,
  WHATSAPP_CONFIG_PATH,
} from "@tqv/domain/documents/whatsapp-config";
import { describeError } from "../../platform/device/device-log";
import { openWhatsAppChat } from "../../platform/device/external-links";
import { getString, setString } from "../../platform/device/preferences";
import { doc, getDoc, getFirestore } from "../../platform/store/store";
import { DEFAULT_SUPPORT_NUMBER, WHATSAPP_CHAT_LINK } from "./logic/support-settings";

/** The preference that keeps the last support address read from the configuration. */
export const WHATSAPP_PREFERENCE = "whatsappService";

/**
 * The support address (a number in international form or a link beginning "http"): the built-in
 * default, then the one kept from an earlier start, then the configuration's.
 */
export class WhatsAppService {
  static readonly instance = new WhatsAppService();

  supportAddress = DEFAULT_SUPPORT_NUMBER;
  initialised = false;
  private pending: Promise<void> | undefined;

  private constructor() {}

  /** Reads the configuration once; after a failed read, the next call tries again. */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.pending ??= this.sync().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async sync(): Promise<void> {
    const kept = getString(WHATSAPP_PREFERENCE);
    if (kept) this.supportAddress = kept;
    try {
      const snapshot = await getDoc(doc(getFirestore(), WHATSAPP_CONFIG_PATH));
      const address = configuredSupportAddress(snapshot.data());
      if (address !== null) {
        this.supportAddress = address;
        setString(WHATSAPP_PREFERENCE, address);
      }
      this.initialised = true;
    } catch (error) {
      console.error(`Erreur Sync WhatsApp: ${describeError(error)}`);
    }
  }

  /** Opens the support chat; a failure is logged only. */
  openWhatsApp(): void {
    try {
      if (!openWhatsAppChat(this.supportAddress, WHATSAPP_CHAT_LINK)) {
        console.error(`Impossible d'ouvrir WhatsApp: lien refusé (${this.supportAddress})`);
      }
    } catch (error) {
      console.error(`Impossible d'ouvrir WhatsApp: ${describeError(error)}`);
    }
  }
}
