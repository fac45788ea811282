// Public surface of the backup subsystem.
export { recoverInterruptedImport, takeImportRecoveryNotice } from './import-journal';
