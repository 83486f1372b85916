import UIKit
import WebKit
import Capacitor

/// The app's web view. WKWebView leaves links out of a hardware keyboard's Tab
/// order unless asked, and most of the app's controls are links.
class MainViewController: CAPBridgeViewController {
    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        configuration.preferences.tabFocusesLinks = true
        return configuration
    }
}
