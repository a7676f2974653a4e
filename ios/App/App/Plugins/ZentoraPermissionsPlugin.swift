import Foundation
import AVFoundation
import Photos
import CoreLocation
import Capacitor

/// The app asks by Android's permission names; iOS answers each through the prompt of the service behind it
/// (camera, photo library, location). iOS asks once: a refusal is for good, until the person changes it in
/// Settings. A phone call needs no permission here (the system confirms the number itself); a name with no
/// service behind it on iOS is refused.
@objc(ZentoraPermissionsPlugin)
public class ZentoraPermissionsPlugin: CAPPlugin, CAPBridgedPlugin, CLLocationManagerDelegate {
    public let identifier = "ZentoraPermissionsPlugin"
    public let jsName = "ZentoraPermissions"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    private enum Service { case camera, photos, photosAdd, location, free, none }

    private static func service(of name: String) -> Service {
        switch name {
        case "android.permission.CAMERA": return .camera
        case "android.permission.READ_MEDIA_IMAGES", "android.permission.READ_EXTERNAL_STORAGE": return .photos
        case "android.permission.WRITE_EXTERNAL_STORAGE": return .photosAdd
        case "android.permission.ACCESS_FINE_LOCATION", "android.permission.ACCESS_COARSE_LOCATION": return .location
        case "android.permission.CALL_PHONE", "android.permission.INTERNET", "android.permission.ACCESS_NETWORK_STATE": return .free
        default: return .none
        }
    }

    private var locationManager: CLLocationManager?
    private var locationWaiters: [(Bool) -> Void] = []

    @objc func request(_ call: CAPPluginCall) {
        let names = call.getArray("permissions", String.self) ?? []
        var granted: [String] = []
        var refused: [String] = []
        func next(_ index: Int) {
            guard index < names.count else {
                call.resolve(["granted": granted, "denied": [String](), "deniedAlways": refused])
                return
            }
            let name = names[index]
            ask(Self.service(of: name)) { ok in
                if ok { granted.append(name) } else { refused.append(name) }
                next(index + 1)
            }
        }
        DispatchQueue.main.async { next(0) }
    }

    /// Calls back on the main queue with the service's answer, prompting when it has not been asked yet.
    private func ask(_ service: Service, _ done: @escaping (Bool) -> Void) {
        let answer = { (ok: Bool) in DispatchQueue.main.async { done(ok) } }
        switch service {
        case .free:
            answer(true)
        case .none:
            answer(false)
        case .camera:
            switch AVCaptureDevice.authorizationStatus(for: .video) {
            case .authorized: answer(true)
            case .notDetermined: AVCaptureDevice.requestAccess(for: .video, completionHandler: answer)
            default: answer(false)
            }
        case .photos, .photosAdd:
            let level: PHAccessLevel = service == .photos ? .readWrite : .addOnly
            let ok = { (s: PHAuthorizationStatus) in s == .authorized || s == .limited }
            let status = PHPhotoLibrary.authorizationStatus(for: level)
            if status == .notDetermined {
                PHPhotoLibrary.requestAuthorization(for: level) { answer(ok($0)) }
            } else {
                answer(ok(status))
            }
        case .location:
            let manager = locationManager ?? CLLocationManager()
            locationManager = manager
            switch manager.authorizationStatus {
            case .authorizedAlways, .authorizedWhenInUse: answer(true)
            case .notDetermined:
                locationWaiters.append(done)
                manager.delegate = self
                manager.requestWhenInUseAuthorization()
            default: answer(false)
            }
        }
    }

    public func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        let status = manager.authorizationStatus
        guard status != .notDetermined else { return }
        let waiting = locationWaiters
        locationWaiters = []
        let ok = status == .authorizedAlways || status == .authorizedWhenInUse
        waiting.forEach { $0(ok) }
    }
}
