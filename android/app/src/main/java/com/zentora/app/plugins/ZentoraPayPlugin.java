package com.zentora.app.plugins;

import android.app.Activity;
import android.text.TextUtils;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import com.zentora.app.BuildConfig;
import java.util.Map;

/**
 * The wallet SDKs: Alipay's app payment with the back end's order string, WeChat Pay with its pay order record.
 * Each answers what its SDK reports (Alipay's resultStatus, memo and result; WeChat's error code); what they
 * mean for the order is decided by the app (src/runtime/device/payment.ts). A payment that cannot start rejects.
 */
@CapacitorPlugin(name = "ZentoraPay")
public class ZentoraPayPlugin extends Plugin {

    /** WeChat's answer arrives in another activity (the callback WeChat opens); the call waits for it here. */
    private static PluginCall pendingWeChat;
    /** The person left for WeChat with a payment running. */
    private static boolean leftForWeChat;
    /** The AppID the payment was started with, which the callback activity answers for. */
    private static String weChatAppId = "";

    @PluginMethod
    public void alipay(PluginCall call) {
        String orderInfo = call.getString("orderInfo", "");
        if (TextUtils.isEmpty(orderInfo)) {
            call.reject("no Alipay order string", "ALIPAY_NO_ORDER");
            return;
        }
        Activity activity = getActivity();
        // the SDK blocks until the payment has ended: never on the main thread
        new Thread(() -> {
            try {
                Map<String, String> result = new PayTask(activity).payV2(orderInfo, true);
                JSObject answer = new JSObject();
                answer.put("resultStatus", valueOf(result, "resultStatus"));
                answer.put("memo", valueOf(result, "memo"));
                answer.put("result", valueOf(result, "result"));
                call.resolve(answer);
            } catch (Exception e) {
                call.reject("Alipay could not start: " + e.getMessage(), "ALIPAY_START_FAILED", e);
            }
        }).start();
    }

    @PluginMethod
    public void wxpay(PluginCall call) {
        JSObject order = call.getObject("orderInfo", new JSObject());
        String appId = !TextUtils.isEmpty(BuildConfig.WECHAT_APP_ID) ? BuildConfig.WECHAT_APP_ID : order.getString("appid", "");
        if (TextUtils.isEmpty(appId)) {
            call.reject("no WeChat app id: set WECHAT_APP_ID in native/shop.xcconfig", "WXPAY_NO_APP_ID");
            return;
        }
        IWXAPI api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
        if (!api.isWXAppInstalled()) {
            call.reject("WeChat is not installed", "WXPAY_NOT_INSTALLED");
            return;
        }
        PayReq req = new PayReq();
        req.appId = appId;
        req.partnerId = order.getString("partnerid", "");
        req.prepayId = order.getString("prepayid", "");
        req.packageValue = order.getString("package", "Sign=WXPay");
        req.nonceStr = order.getString("noncestr", "");
        req.timeStamp = String.valueOf(order.opt("timestamp") == null ? "" : order.opt("timestamp"));
        req.sign = order.getString("sign", "");
        if (!req.checkArgs()) {
            call.reject("the pay order record is incomplete", "WXPAY_BAD_ORDER");
            return;
        }
        synchronized (ZentoraPayPlugin.class) {
            if (pendingWeChat != null) {
                call.reject("a WeChat payment is already running", "WXPAY_BUSY");
                return;
            }
            pendingWeChat = call;
            leftForWeChat = false;
            weChatAppId = appId;
        }
        if (!api.sendReq(req)) {
            deliverWeChat(null);
            call.reject("WeChat did not take the payment", "WXPAY_START_FAILED");
        }
    }

    /** The AppID of the payment running, else the shop's. */
    public static synchronized String weChatAppId() {
        return !TextUtils.isEmpty(weChatAppId) ? weChatAppId : BuildConfig.WECHAT_APP_ID;
    }

    /** Called by the callback activity with WeChat's answer; null only drops the waiting call. */
    public static void deliverWeChat(JSObject answer) {
        PluginCall call;
        synchronized (ZentoraPayPlugin.class) {
            call = pendingWeChat;
            pendingWeChat = null;
            leftForWeChat = false;
        }
        if (call != null && answer != null) call.resolve(answer);
    }

    @Override
    protected void handleOnPause() {
        synchronized (ZentoraPayPlugin.class) {
            if (pendingWeChat != null) leftForWeChat = true;
        }
    }

    @Override
    protected void handleOnResume() {
        // WeChat's callback activity answers before this activity comes back; a payment still waiting now
        // means the person came back without finishing it in WeChat
        boolean abandoned;
        synchronized (ZentoraPayPlugin.class) {
            abandoned = pendingWeChat != null && leftForWeChat;
        }
        if (abandoned) {
            JSObject answer = new JSObject();
            answer.put("errCode", -2);
            answer.put("errStr", "returned without a result");
            deliverWeChat(answer);
        }
    }

    private static String valueOf(Map<String, String> map, String key) {
        String v = map == null ? null : map.get(key);
        return v == null ? "" : v;
    }
}
