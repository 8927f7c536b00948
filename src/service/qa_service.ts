/**
 * The customer-service socket client. Creating it connects nothing: the chat screens connect
 * when they need it.
 */
export class QaService {
  private static _instance: QaService | null = null;

  private constructor() {}

  static getInstance(): QaService {
    return (QaService._instance ??= new QaService());
  }

  static get hasInstance(): boolean {
    return QaService._instance !== null;
  }

  /** Forgets the singleton (the client itself is not closed here). */
  static forgetInstance(): void {
    QaService._instance = null;
  }
}
