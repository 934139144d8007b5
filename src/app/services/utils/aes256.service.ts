import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AesCipher } from '../../platform/cipher/aes-cipher';
import { errorJson } from '../../core/error-json';
import { LoggerService } from '../../core/logger';

/** The backup cipher: one key and initialisation vector for every install, backup and block. */
@Injectable({ providedIn: 'root' })
export class AES256Service {
  static readonly logName = 'AES256Service';

  private readonly cipher = inject(AesCipher);

  debug = false;
  private readonly logger = new LoggerService(this);
  private readonly key = environment.BACKUP_KEY;
  private readonly iv = environment.BACKUP_IV;

  /** The ciphertext of the text, or null when the cipher fails. */
  async encrypt(input: string): Promise<string | null> {
    try {
      return await this.cipher.encrypt(input, this.key, this.iv);
    } catch (e) {
      this.logger.error('Cant encrypt file=' + errorJson(e));
      return null;
    }
  }

  /** The plaintext, or null when the text is no ciphertext made this way. */
  async decrypt(input: string): Promise<string | null> {
    try {
      return await this.cipher.decrypt(input, this.key, this.iv);
    } catch (e) {
      this.logger.error('Cant decrypt file=' + errorJson(e));
      return null;
    }
  }
}
