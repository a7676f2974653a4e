import UIKit
import Capacitor

/// Capacitor's web view controller, with the app's own plugins registered before the page loads.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(ZentoraPayPlugin())
        bridge?.registerPluginInstance(ZentoraPackagePlugin())
        bridge?.registerPluginInstance(ZentoraPermissionsPlugin())
    }
}
