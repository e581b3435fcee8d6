/** The support-number service (process-wide instance). */
export class WhatsAppService {
  static readonly instance = new WhatsAppService();

  private constructor() {}

  async init(): Promise<void> {}
}
