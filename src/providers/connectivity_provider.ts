import { ChangeNotifier } from './base/change_notifier';

export class ConnectivityProvider extends ChangeNotifier {
}
