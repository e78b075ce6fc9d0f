import { ChangeNotifier } from './base/change_notifier';
import { isJsonObject, readAnswer } from './base/answer_reader';
import type { TeamVehicleRepo } from '../data/repositories/team_vehicle_repo';
import type { ScreenContext } from '../helper/screen_context';
import { showCustomSnackBar } from '../helper/snack_bar';

export const CHECK_IN_FIRST = 'Please check the vehicle in first';

/** The daily check-in of a service vehicle, then its equipment and fuel level. */
export class TeamVehicleProvider extends ChangeNotifier {
  isCheckingIn = false;
  isUpdatingEquipment = false;
  /** The id the back-end gave the last check-in; 0 before any. */
  checkinId = 0;

  constructor(readonly teamVehicleRepo: TeamVehicleRepo) {
    super();
  }

  /** Checks in the vehicle whose QR code read `scannedId`. */
  async updateDailyCheckinData(context: ScreenContext, scannedId: string): Promise<boolean> {
    this.isCheckingIn = true;
    try {
      const id = readAnswer(context, await this.teamVehicleRepo.dailyCheckin(scannedId), {
        what: 'check-in',
        envelope: true,
        read: checkinIdOf,
      });
      if (id === null) return false;
      this.checkinId = id;
      showCustomSnackBar('You are checked-in', context, 3, 'success');
      return true;
    } finally {
      this.isCheckingIn = false;
      this.notifyListeners();
    }
  }

  /**
   * Sends the ticked equipment and the fuel level for the last check-in.
   * Without a check-in there is nothing to report them on: false, with a message.
   */
  async updateEquipmentData(context: ScreenContext, equipment: readonly string[], fuelLevel: string): Promise<boolean> {
    if (this.checkinId === 0) {
      if (context.mounted) showCustomSnackBar(CHECK_IN_FIRST, context);
      return false;
    }
    this.isUpdatingEquipment = true;
    this.notifyListeners();
    try {
      const response = await this.teamVehicleRepo.checkEquipment(String(this.checkinId), equipment, fuelLevel);
      if (readAnswer(context, response, { what: 'equipment', envelope: true }) === null) return false;
      showCustomSnackBar('Your equipment is updated', context, 3, 'success');
      return true;
    } finally {
      this.isUpdatingEquipment = false;
      this.notifyListeners();
    }
  }
}

/** The id the back-end gave a check-in ("data"."id", a whole number other than 0). */
function checkinIdOf(body: unknown): number {
  const data = isJsonObject(body) ? body.data : undefined;
  const id = isJsonObject(data) ? data.id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id) || id === 0) throw new Error('"data"."id" is not a whole number other than 0');
  return id;
}
