import Foundation
import CryptoKit
import Capacitor
import SSZipArchive

/// Resource packages: a zip of a web build (index.html at its root) that the app has downloaded and checked
/// against the back end's SHA-256. It is unpacked where Capacitor looks for a persisted web build at every start
/// (Library/NoCloud/ionic_built_snapshots, dropped when a new binary is installed) and named as its base path;
/// the restart loads it. The installed app's channel is the shop's setting, else the store it came from.
@objc(ZentoraPackagePlugin)
public class ZentoraPackagePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ZentoraPackagePlugin"
    public let jsName = "ZentoraPackage"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "install", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "restart", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "channel", returnType: CAPPluginReturnPromise)
    ]

    private struct InstallError: LocalizedError {
        let errorDescription: String?
        init(_ text: String) { errorDescription = text }
    }

    @objc func install(_ call: CAPPluginCall) {
        guard let text = call.getString("data"), let bytes = Data(base64Encoded: text, options: .ignoreUnknownCharacters), !bytes.isEmpty else {
            call.reject("no package data", "PACKAGE_EMPTY")
            return
        }
        let inUse = (bridge?.viewController as? CAPBridgeViewController)?.getServerBasePath() ?? ""
        DispatchQueue.global(qos: .userInitiated).async {
            do {
                let fm = FileManager.default
                let name = SHA256.hash(data: bytes).map { String(format: "%02x", $0) }.joined()
                let library = try fm.url(for: .libraryDirectory, in: .userDomainMask, appropriateFor: nil, create: true)
                let root = library.appendingPathComponent("NoCloud/ionic_built_snapshots", isDirectory: true)
                try fm.createDirectory(at: root, withIntermediateDirectories: true)
                let archive = fm.temporaryDirectory.appendingPathComponent("\(name).zip")
                try bytes.write(to: archive)
                defer { try? fm.removeItem(at: archive) }
                let staging = root.appendingPathComponent("\(name).part", isDirectory: true)
                try? fm.removeItem(at: staging)
                // SSZipArchive keeps every entry inside the destination (no "../" climbs out)
                guard SSZipArchive.unzipFile(atPath: archive.path, toDestination: staging.path) else {
                    throw InstallError("the package is not a zip archive")
                }
                guard fm.fileExists(atPath: staging.appendingPathComponent("index.html").path) else {
                    try? fm.removeItem(at: staging)
                    throw InstallError("the package has no index.html at its root")
                }
                let target = root.appendingPathComponent(name, isDirectory: true)
                try? fm.removeItem(at: target)
                try fm.moveItem(at: staging, to: target)
                KeyValueStore.standard["serverBasePath"] = target.path
                // the package in use keeps its files until the restart leaves it
                let keep: Set<String> = [name, URL(fileURLWithPath: inUse).lastPathComponent]
                for other in (try? fm.contentsOfDirectory(atPath: root.path)) ?? [] where !keep.contains(other) {
                    try? fm.removeItem(at: root.appendingPathComponent(other))
                }
                call.resolve()
            } catch {
                call.reject("resource package not installed: \(error.localizedDescription)", "PACKAGE_INSTALL_FAILED", error)
            }
        }
    }

    @objc func restart(_ call: CAPPluginCall) {
        call.resolve()
        DispatchQueue.main.async { [weak self] in
            guard let controller = self?.bridge?.viewController as? CAPBridgeViewController else { return }
            if let path = KeyValueStore.standard["serverBasePath", as: String.self], !path.isEmpty, FileManager.default.fileExists(atPath: path) {
                controller.setServerBasePath(path: path)
            } else {
                self?.bridge?.webView?.reload()
            }
        }
    }

    @objc func channel(_ call: CAPPluginCall) {
        let configured = ZentoraPayPlugin.setting("ZentoraChannel")
        let store = Bundle.main.appStoreReceiptURL?.lastPathComponent == "sandboxReceipt" ? "testflight" : "appstore"
        call.resolve(["value": configured.isEmpty ? store : configured])
    }
}
