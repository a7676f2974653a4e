package com.zentora.app.plugins;

import android.content.pm.PackageManager;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.json.JSONException;

/**
 * Android runtime permissions by their names ("android.permission.CALL_PHONE"): the system's prompt for those
 * not granted yet, then each name sorted into granted, refused this time, or refused for good (the system
 * would no longer ask). A permission the manifest does not declare is always refused.
 */
@CapacitorPlugin(name = "ZentoraPermissions")
public class ZentoraPermissionsPlugin extends Plugin {

    private ActivityResultLauncher<String[]> launcher;
    private PluginCall pending;
    private List<String> asked;

    @Override
    public void load() {
        // launchers must be registered while the activity is being created, which is when plugins load
        launcher = bridge.registerForActivityResult(new ActivityResultContracts.RequestMultiplePermissions(), this::answer);
    }

    @PluginMethod
    public void request(PluginCall call) {
        List<String> names = new ArrayList<>();
        try {
            JSArray list = call.getArray("permissions", new JSArray());
            for (int i = 0; i < list.length(); i++) names.add(list.getString(i));
        } catch (JSONException e) {
            call.reject("permissions must be a list of names", "PERMISSIONS_BAD_ARGUMENT", e);
            return;
        }
        List<String> missing = new ArrayList<>();
        for (String n : names) if (ContextCompat.checkSelfPermission(getContext(), n) != PackageManager.PERMISSION_GRANTED) missing.add(n);
        if (missing.isEmpty()) {
            call.resolve(outcome(names));
            return;
        }
        if (pending != null) {
            call.reject("a permission request is already open", "PERMISSIONS_BUSY");
            return;
        }
        pending = call;
        asked = names;
        launcher.launch(missing.toArray(new String[0]));
    }

    private void answer(Map<String, Boolean> result) {
        PluginCall call = pending;
        List<String> names = asked;
        pending = null;
        asked = null;
        if (call != null && names != null) call.resolve(outcome(names));
    }

    private JSObject outcome(List<String> names) {
        JSArray granted = new JSArray();
        JSArray denied = new JSArray();
        JSArray deniedAlways = new JSArray();
        for (String n : names) {
            if (ContextCompat.checkSelfPermission(getContext(), n) == PackageManager.PERMISSION_GRANTED) granted.put(n);
            // refused, and the system would show no prompt again: refused for good
            else if (ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), n)) denied.put(n);
            else deniedAlways.put(n);
        }
        JSObject answer = new JSObject();
        answer.put("granted", granted);
        answer.put("denied", denied);
        answer.put("deniedAlways", deniedAlways);
        return answer;
    }
}
