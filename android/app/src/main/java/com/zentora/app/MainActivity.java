package com.zentora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.zentora.app.plugins.ZentoraPackagePlugin;
import com.zentora.app.plugins.ZentoraPayPlugin;
import com.zentora.app.plugins.ZentoraPermissionsPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts with the activity
        registerPlugin(ZentoraPayPlugin.class);
        registerPlugin(ZentoraPackagePlugin.class);
        registerPlugin(ZentoraPermissionsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
