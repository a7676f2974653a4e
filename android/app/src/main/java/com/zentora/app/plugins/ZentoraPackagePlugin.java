package com.zentora.app.plugins;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.plugin.WebView;
import com.zentora.app.BuildConfig;
import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.security.MessageDigest;
import java.util.zip.ZipEntry;
import java.util.zip.ZipInputStream;

/**
 * Resource packages: a zip of a web build (index.html at its root) that the app has downloaded and checked
 * against the back end's SHA-256. It is unpacked into the app's files and named as the web view's base path in
 * Capacitor's own setting, which the bridge reads at every start (and drops when a new binary is installed);
 * the restart loads it. The installed app's channel is the shop's setting, else the store it came from.
 */
@CapacitorPlugin(name = "ZentoraPackage")
public class ZentoraPackagePlugin extends Plugin {

    private static final String DIR = "packages";

    @PluginMethod
    public void install(PluginCall call) {
        String data = call.getString("data", "");
        if (TextUtils.isEmpty(data)) {
            call.reject("no package data", "PACKAGE_EMPTY");
            return;
        }
        new Thread(() -> {
            File target = null;
            try {
                byte[] bytes = Base64.decode(data, Base64.DEFAULT);
                File root = new File(getContext().getFilesDir(), DIR);
                target = new File(root, sha256(bytes));
                File staging = new File(root, target.getName() + ".part");
                delete(staging);
                unzip(bytes, staging);
                if (!new File(staging, "index.html").isFile()) throw new IOException("the package has no index.html at its root");
                delete(target);
                if (!staging.renameTo(target)) throw new IOException("the package could not be put in place");
                SharedPreferences prefs = getContext().getSharedPreferences(WebView.WEBVIEW_PREFS_NAME, Activity.MODE_PRIVATE);
                prefs.edit().putString(WebView.CAP_SERVER_PATH, target.getAbsolutePath()).commit();
                // the package in use keeps its files until the restart leaves it
                String inUse = bridge.getServerBasePath();
                removeOthers(root, target.getName(), inUse == null ? "" : new File(inUse).getName());
                call.resolve();
            } catch (Exception e) {
                call.reject("resource package not installed: " + e.getMessage(), "PACKAGE_INSTALL_FAILED", e);
            }
        }).start();
    }

    @PluginMethod
    public void restart(PluginCall call) {
        SharedPreferences prefs = getContext().getSharedPreferences(WebView.WEBVIEW_PREFS_NAME, Activity.MODE_PRIVATE);
        String path = prefs.getString(WebView.CAP_SERVER_PATH, "");
        call.resolve();
        if (!TextUtils.isEmpty(path) && new File(path).isDirectory()) bridge.setServerBasePath(path);
        else bridge.reload();
    }

    @PluginMethod
    public void channel(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", !TextUtils.isEmpty(BuildConfig.APP_CHANNEL) ? BuildConfig.APP_CHANNEL : installer(getContext()));
        call.resolve(answer);
    }

    private static String installer(Context context) {
        try {
            PackageManager pm = context.getPackageManager();
            String name = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R
                ? pm.getInstallSourceInfo(context.getPackageName()).getInstallingPackageName()
                : pm.getInstallerPackageName(context.getPackageName());
            return name == null ? "" : name;
        } catch (Exception e) {
            return "";
        }
    }

    private static void unzip(byte[] bytes, File into) throws IOException {
        if (!into.mkdirs() && !into.isDirectory()) throw new IOException("no room for the package");
        String base = into.getCanonicalPath() + File.separator;
        byte[] buffer = new byte[64 * 1024];
        try (ZipInputStream zip = new ZipInputStream(new ByteArrayInputStream(bytes))) {
            ZipEntry entry;
            boolean any = false;
            while ((entry = zip.getNextEntry()) != null) {
                any = true;
                File out = new File(into, entry.getName());
                // an entry may not climb out of the package's folder
                if (!out.getCanonicalPath().startsWith(base)) throw new IOException("the package names a path outside itself: " + entry.getName());
                if (entry.isDirectory()) {
                    if (!out.mkdirs() && !out.isDirectory()) throw new IOException("cannot make " + entry.getName());
                    continue;
                }
                File parent = out.getParentFile();
                if (parent != null && !parent.mkdirs() && !parent.isDirectory()) throw new IOException("cannot make " + parent);
                try (OutputStream os = new FileOutputStream(out)) {
                    int n;
                    while ((n = zip.read(buffer)) > 0) os.write(buffer, 0, n);
                }
            }
            if (!any) throw new IOException("the package is not a zip archive");
        }
    }

    private static String sha256(byte[] bytes) throws Exception {
        byte[] d = MessageDigest.getInstance("SHA-256").digest(bytes);
        StringBuilder hex = new StringBuilder();
        for (byte b : d) hex.append(String.format("%02x", b));
        return hex.toString();
    }

    private static void removeOthers(File root, String keep, String inUse) {
        File[] all = root.listFiles();
        if (all == null) return;
        for (File f : all) if (!f.getName().equals(keep) && !f.getName().equals(inUse)) delete(f);
    }

    private static void delete(File f) {
        if (f == null || !f.exists()) return;
        File[] children = f.isDirectory() ? f.listFiles() : null;
        if (children != null) for (File c : children) delete(c);
        //noinspection ResultOfMethodCallIgnored
        f.delete();
    }
}
