/**
 * The services only the pages after home use: a chunk of their own, loaded
 * with the first of those pages (or when the browser is idle after home), so
 * that the first page neither fetches nor evaluates them. The container
 * registers them by name at start (`di_container.ts`).
 */
export { CredentialRepo } from './data/repositories/credential_repo';
export { LanguageRepo } from './data/repositories/language_repo';
export { LoginRepo } from './data/repositories/login_repo';
export { OnBoardingRepo } from './data/repositories/onboarding_repo';
export { ParkingRepo } from './data/repositories/parking_repo';
export { QrRepo } from './data/repositories/qr_repo';
export { TaskRepo } from './data/repositories/task_repo';
export { TeamRepo } from './data/repositories/team_repo';
export { TeamVehicleRepo } from './data/repositories/team_vehicle_repo';
export { TyreRepo } from './data/repositories/tyre_repo';
export { UploadRepo } from './data/repositories/upload_repo';
export { CredentialProvider } from './providers/credential_provider';
export { LanguageProvider } from './providers/language_provider';
export { LoginProvider } from './providers/login_provider';
export { OnBoardingProvider } from './providers/onboarding_provider';
export { ParkingProvider } from './providers/parking_provider';
export { QrProvider } from './providers/qr_provider';
export { TaskProvider } from './providers/task_provider';
export { TeamProvider } from './providers/team_provider';
export { TeamVehicleProvider } from './providers/team_vehicle_provider';
export { TyreProvider } from './providers/tyre_provider';
export { UploadProvider } from './providers/upload_provider';
