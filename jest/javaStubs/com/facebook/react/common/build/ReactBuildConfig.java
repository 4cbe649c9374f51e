package com.facebook.react.common.build;

public final class ReactBuildConfig {
    // A field of a Kotlin object, set from the build's config: not a constant.
    public static final boolean DEBUG = Boolean.parseBoolean("false");
}
