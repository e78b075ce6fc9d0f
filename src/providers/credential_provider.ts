import { ChangeNotifier } from './base/change_notifier';
import type { CredentialRepo } from '../data/repositories/credential_repo';

export class CredentialProvider extends ChangeNotifier {
  constructor(readonly credentialRepo: CredentialRepo) {
    super();
  }
}
