package com.zentora.app.pay;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import com.zentora.app.plugins.ZentoraPayPlugin;

/**
 * Where WeChat returns after a payment. WeChat opens `<application id>.wxapi.WXPayEntryActivity`, which the
 * manifest declares as an alias of this class, so the class stays where it is whatever application id the
 * shop sets. It hands the error code to the waiting call and closes at once.
 */
public class WeChatPayActivity extends Activity implements IWXAPIEventHandler {

    private IWXAPI api;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        api = WXAPIFactory.createWXAPI(this, ZentoraPayPlugin.weChatAppId(), true);
        if (!api.handleIntent(getIntent(), this)) finish();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        if (!api.handleIntent(intent, this)) finish();
    }

    @Override
    public void onReq(BaseReq req) {
        finish();
    }

    @Override
    public void onResp(BaseResp resp) {
        if (resp.getType() == ConstantsAPI.COMMAND_PAY_BY_WX) {
            JSObject answer = new JSObject();
            answer.put("errCode", resp.errCode);
            answer.put("errStr", resp.errStr == null ? "" : resp.errStr);
            ZentoraPayPlugin.deliverWeChat(answer);
        }
        finish();
    }
}
