import Foundation
import UIKit
import Capacitor

/// The wallet SDKs: Alipay's app payment with the back end's order string, WeChat Pay with its pay order record.
/// Each answers what its SDK reports (Alipay's resultStatus, memo and result; WeChat's error code); what they
/// mean for the order is decided by the app (src/runtime/device/payment.ts). A payment that cannot start rejects.
@objc(ZentoraPayPlugin)
public class ZentoraPayPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "ZentoraPayPlugin"
    public let jsName = "ZentoraPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "alipay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wxpay", returnType: CAPPluginReturnPromise)
    ]

    private var alipayCall: CAPPluginCall?
    private var wechatCall: CAPPluginCall?
    private var wechatRegistered = false
    /// The person left for a wallet app with a payment running.
    private var leftWithPayment = false

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(openURL(_:)), name: .capacitorOpenURL, object: nil)
        center.addObserver(self, selector: #selector(openUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
        center.addObserver(self, selector: #selector(willResignActive), name: UIApplication.willResignActiveNotification, object: nil)
        center.addObserver(self, selector: #selector(didBecomeActive), name: UIApplication.didBecomeActiveNotification, object: nil)
    }

    @objc func alipay(_ call: CAPPluginCall) {
        guard let order = call.getString("orderInfo"), !order.isEmpty else {
            call.reject("no Alipay order string", "ALIPAY_NO_ORDER")
            return
        }
        DispatchQueue.main.async { [self] in
            guard alipayCall == nil else {
                call.reject("an Alipay payment is already running", "ALIPAY_BUSY")
                return
            }
            alipayCall = call
            leftWithPayment = false
            // with Alipay installed the answer comes back through the app's URL scheme (openURL below); without
            // it the SDK pays in its own page and answers here
            AlipaySDK.defaultService().payOrder(order, fromScheme: Self.setting("ZentoraUrlScheme")) { [weak self] result in
                self?.finishAlipay(result)
            }
        }
    }

    @objc func wxpay(_ call: CAPPluginCall) {
        let order = call.getObject("orderInfo") ?? [:]
        let configured = Self.setting("ZentoraWeChatAppId")
        let appId = configured.isEmpty ? Self.text(order["appid"]) : configured
        guard !appId.isEmpty else {
            call.reject("no WeChat app id: set WECHAT_APP_ID in native/shop.xcconfig", "WXPAY_NO_APP_ID")
            return
        }
        DispatchQueue.main.async { [self] in
            if !wechatRegistered {
                wechatRegistered = WXApi.registerApp(appId, universalLink: Self.setting("ZentoraWeChatUniversalLink"))
            }
            guard WXApi.isWXAppInstalled() else {
                call.reject("WeChat is not installed", "WXPAY_NOT_INSTALLED")
                return
            }
            guard wechatCall == nil else {
                call.reject("a WeChat payment is already running", "WXPAY_BUSY")
                return
            }
            let req = PayReq()
            req.partnerId = Self.text(order["partnerid"])
            req.prepayId = Self.text(order["prepayid"])
            req.nonceStr = Self.text(order["noncestr"])
            req.timeStamp = UInt32(Self.text(order["timestamp"])) ?? 0
            let package = Self.text(order["package"])
            req.package = package.isEmpty ? "Sign=WXPay" : package
            req.sign = Self.text(order["sign"])
            wechatCall = call
            leftWithPayment = false
            WXApi.send(req) { [weak self] sent in
                guard !sent, let self, let waiting = self.wechatCall else { return }
                self.wechatCall = nil
                waiting.reject("WeChat did not take the payment", "WXPAY_START_FAILED")
            }
        }
    }

    // MARK: - the wallets' answers

    @objc private func openURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any?], let url = object["url"] as? URL else { return }
        DispatchQueue.main.async { [self] in
            if url.host == "safepay" {
                AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
                    self?.finishAlipay(result)
                }
            } else if wechatRegistered {
                _ = WXApi.handleOpen(url, delegate: self)
            }
        }
    }

    @objc private func openUniversalLink(_ notification: Notification) {
        guard let object = notification.object as? [String: Any?], let url = object["url"] as? URL else { return }
        DispatchQueue.main.async { [self] in
            guard wechatRegistered else { return }
            let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
            activity.webpageURL = url
            _ = WXApi.handleOpenUniversalLink(activity, delegate: self)
        }
    }

    public func onReq(_ req: BaseReq) {}

    public func onResp(_ resp: BaseResp) {
        guard resp is PayResp, let call = wechatCall else { return }
        wechatCall = nil
        call.resolve(["errCode": Int(resp.errCode), "errStr": resp.errStr])
    }

    private func finishAlipay(_ result: [AnyHashable: Any]?) {
        guard let call = alipayCall else { return }
        alipayCall = nil
        call.resolve([
            "resultStatus": Self.text(result?["resultStatus"]),
            "memo": Self.text(result?["memo"]),
            "result": Self.text(result?["result"])
        ])
    }

    // MARK: - coming back without an answer

    @objc private func willResignActive() {
        if alipayCall != nil || wechatCall != nil { leftWithPayment = true }
    }

    @objc private func didBecomeActive() {
        guard leftWithPayment else { return }
        leftWithPayment = false
        // a wallet's answer arrives by the address it opens, as the app becomes active again; a payment still
        // waiting a moment later came back without one
        DispatchQueue.main.asyncAfter(deadline: .now() + 1.5) { [weak self] in
            guard let self, !self.leftWithPayment else { return }
            if let call = self.wechatCall {
                self.wechatCall = nil
                call.resolve(["errCode": -2, "errStr": "returned without a result"])
            }
            if let call = self.alipayCall {
                self.alipayCall = nil
                // Alipay's own code for "not known, ask the merchant's server"
                call.resolve(["resultStatus": "6004", "memo": "returned without a result", "result": ""])
            }
        }
    }

    // MARK: - helpers

    /// A value the shop's settings put into Info.plist (native/shop.xcconfig).
    static func setting(_ key: String) -> String {
        return (Bundle.main.object(forInfoDictionaryKey: key) as? String)?.trimmingCharacters(in: .whitespaces) ?? ""
    }

    static func text(_ value: Any?) -> String {
        if let s = value as? String { return s }
        if let n = value as? NSNumber { return n.stringValue }
        return ""
    }
}
