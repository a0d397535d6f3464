// The first module of the application to run: the crash reporter starts before the service clients
// and the store are made, so it sees a failure there too (also in development, with its own output on).
import { startCrashReporter } from '../platform/crashReporter';
import { showFocusRings } from '../platform/focusRing';
import { keepStackedModalsSound } from '../platform/stackedModals';
import { hostSettings } from '../services/settings';

startCrashReporter({ endpoint: hostSettings().crashReporterEndpoint, debug: __DEV__ });

// The keyboard's focus shows on every screen from the first one on.
showFocusRings();

// A sheet under another one is no longer announced as modal.
keepStackedModalsSound();
